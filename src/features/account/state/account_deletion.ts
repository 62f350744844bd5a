import type { AuthBloc } from '#/features/session';

export interface AccountDeletionHost {
  toast(message: string): void;
  closePage(): void;
}

/**
 * The deletion of the account page: one request at a time. The session ends locally whatever the
 * service says; the user hears whether the service confirmed it, and the page closes either way.
 */
export class AccountDeletion {
  private running = false;

  constructor(
    private readonly auth: AuthBloc,
    private readonly host: AccountDeletionHost,
  ) {}

  /** The confirmation dialog's answer: only true deletes. */
  async onConfirm(confirmed: boolean): Promise<void> {
    if (!confirmed || this.running) return;
    this.running = true;
    try {
      const deleted = await this.auth.deleteAccount().catch(() => false);
      this.host.toast(deleted ? '注销成功' : '注销失败，请稍后重试');
      this.host.closePage();
    } finally {
      this.running = false;
    }
  }
}
