/** How a camera is reached; each value equals its key. */
export const CAMERA_PROTOCOLS = {
  HTTP: 'HTTP',
  RTSP: 'RTSP',
  DAHUA_WEBSOCKET: 'DAHUA_WEBSOCKET',
} as const;

export type CameraProtocol = (typeof CAMERA_PROTOCOLS)[keyof typeof CAMERA_PROTOCOLS];

/** The maker whose cameras stream from a URL the service issues. */
export const CLOUD_CAMERA_MANUFACTURER = 'MONUV';

/** A camera of the condo, as the service sends it; no model class wraps it. */
export interface Camera {
  _id: string;
  name?: string;
  /** An upper-case make such as "HIKVISION" or "INTELBRAS", compared exactly. */
  manufacturer?: string;
  protocol?: CameraProtocol | string;
  snapshotUrl?: string;
  /** The camera's own credentials: sent to the camera only, never shown, logged or stored. */
  user?: string;
  password?: string;
  host?: string;
  port?: number | string;
  rtspUrl?: string;
  [field: string]: unknown;
}
