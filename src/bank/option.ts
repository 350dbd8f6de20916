/*
 * Pairs an option's fixed text with its changeable display state.
 */
import { OptionStatus } from "./option_status";

export class Option {
  status: OptionStatus = OptionStatus.notSelected;

  constructor(readonly text: string) {}
}
