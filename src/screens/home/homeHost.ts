/**
 * Which home host owns the process-wide duties (the start sequence, the app-state and notification
 * listeners): the first one drawn, for as long as it lives, which in the app is the whole process.
 * A second host (an address or an old link pushing `home` again) only draws the dashboard, so the
 * start-up never runs twice and no listener is added twice.
 */
let owner: object | null = null;

export function claimHomeHost(host: object): boolean {
  if (owner === null) owner = host;
  return owner === host;
}

export function releaseHomeHost(host: object): void {
  if (owner === host) owner = null;
}
