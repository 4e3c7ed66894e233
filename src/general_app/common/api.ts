/** Path builders of the account service. */
export class Api {
  private constructor() {}

  /** "/api/ep/auth" followed by `path`. */
  static auth(path: string): string {
    return `/api/ep/auth${path}`;
  }
}
