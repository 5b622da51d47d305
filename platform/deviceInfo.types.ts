/** What the device tells about itself; missing texts are left out. */
export interface DeviceConstants {
  Model?: string;
  model?: string;
  Brand?: string;
  brand?: string;
  Manufacturer?: string;
  manufacturer?: string;
  uiMode?: unknown;
}

export interface DeviceInfoService {
  /** The platform's television flag. */
  isTV(): boolean;
  getDeviceConstants(): DeviceConstants;
  /** The device's unique identifier; rejects when the service fails. */
  getUniqueId(): Promise<string>;
}
