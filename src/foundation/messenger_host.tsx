/*
 * Draws the head of the message queue: a timeout marks it closing, which shuts the layer, and the
 * reported exit brings up the next.
 */
import { Deferred } from "./deferred_code";
import { messenger } from "./messenger";
import { overlayCode } from "./overlays";
import { useListenable } from "./use_listenable";

export function MessengerHost() {
  const model = messenger();
  useListenable(model);
  const message = model.current;
  // Nothing to show yet: the snack bar's code is not needed either.
  if (!message) return null;
  // Keyed by message id, so the next message starts with a fresh layer.
  return (
    <Deferred
      code={overlayCode}
      render={({ SnackBarLayer }) => (
        <SnackBarLayer
          key={message.id}
          open={!model.closing}
          text={message.text}
          durationMs={message.durationMs}
          onTimeout={() => model.hideCurrent()}
          onExited={() => model.exited()}
        />
      )}
    />
  );
}
