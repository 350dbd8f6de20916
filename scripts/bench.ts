// Speed budgets: prints each figure beside its budget. A script, not a test.
import { benchProgress } from "./bench/progress";

console.log("Brevalo benchmarks");
await benchProgress();
