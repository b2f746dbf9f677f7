import type { Device } from '../params/device';

/** What the platform tells about the device and the installation. */
export interface DeviceInfoPort {
  readDevice(): Promise<Device>;
  /** Rejects when the platform cannot tell (the web build, for one). */
  readInstallDate(): Promise<Date>;
}
