/** The process-wide pay coordinator; the purchase work fills in the payments. */
export class PayManager {
  private static _instance: PayManager | undefined;

  static get instance(): PayManager {
    PayManager._instance ??= new PayManager();
    return PayManager._instance;
  }

  /** Shows the saved result of a browser payment, if one was saved; nothing is saved yet. */
  restorePay(): void {}
}

/** Store purchases on iOS; until the purchase work lands it only keeps what it is given. */
export const IOSAppPurchaseManager = {
  initialised: false,
  init(): void {
    IOSAppPurchaseManager.initialised = true;
  },
};
