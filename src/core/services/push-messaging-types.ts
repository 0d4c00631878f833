import { type PushConfig } from '@/core/config';

export interface PushMessage {
  messageId: string | null;
  title: string | null;
  data: Record<string, string>;
}

/** The platform push service (Firebase Cloud Messaging), behind one interface. */
export interface PushMessaging {
  /** Fails when there is no project configuration or the platform cannot do push. */
  initialize(config: PushConfig | null): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<void>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  getInitialMessage(): Promise<PushMessage | null>;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

export function stringData(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null) return {};
  return Object.fromEntries(
    Object.entries(data as Record<string, unknown>).filter(
      (e): e is [string, string] => typeof e[1] === 'string',
    ),
  );
}
