// Runs `fn` in a task of its own, once every promise continuation queued before it has run: the
// caller's awaits, however many, come before, and the browser may draw a frame or handle a tap in
// between. A message port is no timer, so a test's paused clock does not hold it.
export function nextTask(fn: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(null);
}
