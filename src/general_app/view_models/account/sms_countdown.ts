export const COUNTDOWN_SECONDS = 60;

/** The resend countdown of an SMS-code button: 60 one-second ticks, each one redrawn. */
export class SmsCountdown {
  seconds = 0;
  private _timer?: ReturnType<typeof setInterval>;

  /** `onEnd` runs after the last tick has set the seconds to 0, before it is drawn. */
  constructor(
    private readonly onTick: () => void,
    private readonly onEnd?: () => void,
  ) {}

  get isRunning(): boolean {
    return this.seconds > 0;
  }

  /** The interval of a countdown under way. */
  get timer(): ReturnType<typeof setInterval> | undefined {
    return this._timer;
  }

  /** Starts afresh, even while a countdown runs. */
  start(): void {
    this.stop();
    this.seconds = COUNTDOWN_SECONDS;
    this.onTick();
    this._timer = setInterval(() => {
      this.seconds -= 1;
      if (this.seconds <= 0) {
        this.seconds = 0;
        this.stop();
        this.onEnd?.();
      }
      this.onTick();
    }, 1000);
  }

  stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
