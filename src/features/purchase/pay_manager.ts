import { PortSlot, registerReset } from '#/core/ports/port_slot';

/** Order kinds. */
export enum PayType {
  course = 'course',
  vip = 'vip',
  kirra = 'kirra',
}

export interface ShowPayOptions {
  /** The course record the sheet prices and orders; none is not a free course. */
  courseDetail?: object;
  onSuccess?: () => void;
  onFail?: () => void;
}

/** The process-wide pay coordinator; the purchase work fills in the payments. */
export class PayManager {
  private static _instance: PayManager | undefined;

  static get instance(): PayManager {
    PayManager._instance ??= new PayManager();
    return PayManager._instance;
  }

  /** Shows the saved result of a browser payment, if one was saved; nothing is saved yet. */
  restorePay(): void {}

  /** Store purchases to verify with the service; the purchase work fills this in. */
  onStorePurchases(_purchases: readonly unknown[]): void {}

  /**
   * Opens the pay sheet; settles once the purchase flow is over. Until the pay sheet is built
   * there is nothing to show: the flow ends at once without a purchase.
   */
  showPay(_type: PayType, _options: ShowPayOptions = {}): Promise<void> {
    return Promise.resolve();
  }
}

/** The store's stream of purchase updates, as the store library will offer it. */
export interface StorePurchaseStream {
  subscribe(onUpdate: (purchases: readonly unknown[]) => void): void;
}

/**
 * Store purchases on iOS. It takes up the store's purchase stream once per process: a second
 * subscription would hand every purchase to the service twice.
 */
export class IOSAppPurchaseManager {
  private static readonly _stream = new PortSlot<StorePurchaseStream>('IOSAppPurchaseManager');
  private static _initialised = false;

  static install(stream: StorePurchaseStream | undefined): void {
    IOSAppPurchaseManager._stream.install(stream);
  }

  /** Back to process start (tests). */
  static reset(): void {
    IOSAppPurchaseManager._initialised = false;
  }

  static init(): void {
    if (IOSAppPurchaseManager._initialised) return;
    IOSAppPurchaseManager._initialised = true;
    IOSAppPurchaseManager._stream.installed?.subscribe((purchases) =>
      PayManager.instance.onStorePurchases(purchases),
    );
  }
}

registerReset(() => IOSAppPurchaseManager.reset());
