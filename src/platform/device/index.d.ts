// Each platform builds its own adapter (index.native.ts, index.web.ts); this is their shared face.
import type { DeviceInfoAdapterOptions, DeviceInfoPort } from './port';

export declare function createDeviceInfo(options: DeviceInfoAdapterOptions): DeviceInfoPort;
