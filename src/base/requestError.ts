/** A failure of an account request; `status` only when the server answered. */
export class AccountRequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'AccountRequestError';
  }
}
