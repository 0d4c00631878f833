// Metro picks push-messaging.web.ts or push-messaging.native.ts; this file only gives the type checker one.
export { pushMessaging } from './push-messaging.native';
