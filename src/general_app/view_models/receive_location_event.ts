/** Fired on the app-wide bus for every location fix. */
export class ReceiveLocationEvent {
  constructor(readonly isFirstFix: boolean) {}
}
