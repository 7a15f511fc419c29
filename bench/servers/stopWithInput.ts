/** Runs `stop` when the parent closes this process's standard input, then ends the process. */
export function stopWithInput(stop: () => Promise<void>): void {
  process.stdin.resume();
  process.stdin.on('end', () => {
    stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
