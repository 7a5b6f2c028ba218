import { action, makeObservable, observable } from 'mobx';
import type { DeviceAuthorizationResponse } from '../../data/auth/messages';

/** How one polling run of the device sign-in ended. */
export interface DevicePollOutcome {
  granted: boolean;
  /** The text to show when it ended without a grant (denied, expired, failed). */
  failureMessage?: string | null;
}

export interface DeviceCodeSheetActions {
  onCancel: () => void;
  onSuccess: () => void;
  poll: () => Promise<DevicePollOutcome>;
  copyToClipboard: (text: string) => Promise<boolean>;
  showCopiedNotice: () => void;
  openUrl: (url: string) => void;
}

/** "10:00", "1:05", "0:09". */
export function formatRemaining(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The device-code sheet while it is shown: the countdown, one polling run and the copied flag. */
export class DeviceCodeSheetState {
  remaining: number;
  polling = false;
  copied = false;
  failureMessage: string | null = null;
  private shown = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private pollStarted = false;

  constructor(
    readonly response: DeviceAuthorizationResponse,
    private readonly actions: DeviceCodeSheetActions,
  ) {
    this.remaining = response.expiresIn;
    makeObservable<DeviceCodeSheetState, 'tick' | 'setPolling' | 'setCopied' | 'setFailure'>(this, {
      remaining: observable,
      polling: observable,
      copied: observable,
      failureMessage: observable,
      tick: action,
      setPolling: action,
      setCopied: action,
      setFailure: action,
    });
  }

  get isWarning(): boolean {
    return this.remaining < 60;
  }

  get remainingText(): string {
    return formatRemaining(this.remaining);
  }

  /** The sheet has appeared. */
  show(): void {
    if (this.shown) return;
    this.shown = true;
    this.timer = setInterval(() => this.tick(), 1000);
    void this.startPolling();
  }

  /** The sheet has gone away: the countdown stops. */
  hide(): void {
    this.shown = false;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (!this.shown) return;
    const before = this.remaining;
    this.remaining = before - 1;
    if (before === 1 || this.remaining < 0) {
      this.stopTimer();
      this.actions.onCancel();
    }
  }

  private setPolling(value: boolean): void {
    this.polling = value;
  }

  private setCopied(): void {
    this.copied = true;
  }

  private setFailure(message: string | null): void {
    this.failureMessage = message;
  }

  /** Polls once per sheet; a run that ends without a grant leaves the sheet open with its reason. */
  async startPolling(): Promise<void> {
    if (this.pollStarted || this.polling) return;
    this.pollStarted = true;
    this.setPolling(true);
    let outcome: DevicePollOutcome;
    try {
      outcome = await this.actions.poll();
    } catch (error) {
      // an unreadable grant: the sheet stays, not polling, and the error goes to the app's handler
      this.setPolling(false);
      throw error;
    }
    if (!this.shown) return;
    this.setPolling(false);
    if (outcome.granted) this.actions.onSuccess();
    else this.setFailure(outcome.failureMessage ?? null);
  }

  async copyCode(): Promise<void> {
    await this.actions.copyToClipboard(this.response.userCode);
    this.setCopied();
    this.actions.showCopiedNotice();
  }

  openBrowser(): void {
    this.actions.openUrl(this.response.verificationUriComplete ?? this.response.verificationUri);
  }
}
