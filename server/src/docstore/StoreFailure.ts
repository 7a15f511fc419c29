export type FailureCode = 'invalid-argument' | 'not-found' | 'permission-denied' | 'resource-exhausted' | 'unauthenticated';

/** A refused request; its code and message go back to the client. */
export class StoreFailure extends Error {
  constructor(
    readonly code: FailureCode,
    message: string,
  ) {
    super(message);
    this.name = 'StoreFailure';
  }
}

export const invalidArgument = (message: string) => new StoreFailure('invalid-argument', message);
export const permissionDenied = (reason: string) =>
  new StoreFailure('permission-denied', `Missing or insufficient permissions: ${reason}`);
