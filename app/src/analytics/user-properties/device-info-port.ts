import type { Device } from '../params/device';

/** What the platform tells about the device and the installation. */
export interface DeviceInfoPort {
  readDevice(): Promise<Device>;
  /**
   * The device is read after the first screen (the web build, whose device library is not in the
   * first load): start-up does not wait for it, the user properties do.
   */
  readonly readsDeviceLate?: boolean;
  /** Rejects when the platform cannot tell (the web build, for one). */
  readInstallDate(): Promise<Date>;
}
