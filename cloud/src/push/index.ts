export type { DeviceCredentials } from './deviceCredentials';
export { DEFAULT_PUSH_LIMITS, DeviceLimitReached, type PushLimits } from './deviceStore';
export { PUSH_SOCKET_PATH, PushCloseCode, type PushClientFrame, type PushServerFrame } from './pushFrames';
export {
  InvalidPushMessage,
  MAX_PUSH_MESSAGE_BYTES,
  type DeliveredPush,
  type PushMessage,
} from './pushMessage';
export { attachPushRoutes, DEV_PUSH_PATH, PUSH_REGISTER_PATH, type PushRoutesOptions } from './pushRoutes';
export { PushService, type PushRequest, type PushSendResult, type PushServiceOptions } from './pushService';
