/*
 * An in-memory push client whose public fields set the token outcome and count calls. Messages go
 * straight to the handlers last given to `setHandlers`, which must therefore run before
 * `foreground`, `launch` or `resume`.
 */
import type { PushClient, PushHandlers, PushMessage } from '@/services/push/pushClient.types';

/**
 * Stands in for the platform's push service: a set token (or a failure), and
 * methods that deliver a message the way the platform would.
 */
export class FakePushClient implements PushClient {
  token: string | null = 'fcm-token-0123456789';
  /**
   * While set, `getToken` rejects with this error, whatever `token` holds.
   */
  tokenFailure: Error | undefined;
  permissionRequests = 0;
  setHandlersCalls = 0;
  deviceKnownCalls = 0;
  private handlers: PushHandlers | undefined;
  private readonly settingsListeners: (() => void)[] = [];

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
    // Listeners run after this turn, so a caller that does not await sees the request counted but
    // no listener called yet.
    await Promise.resolve(); // the user answers later
    for (const listener of this.settingsListeners) listener();
  }

  setHandlers(handlers: PushHandlers): void {
    this.setHandlersCalls += 1;
    // A second registration replaces the first; settings listeners, by contrast, add up.
    this.handlers = handlers;
  }

  onSettingsRegistered(listener: () => void): void {
    this.settingsListeners.push(listener);
  }

  deviceKnown(): void {
    this.deviceKnownCalls += 1;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  foreground(message: PushMessage): void {
    this.registered().onMessage(message);
  }

  launch(message: PushMessage): void {
    this.registered().onLaunch(message);
  }

  resume(message: PushMessage): void {
    this.registered().onResume(message);
  }

  private registered(): PushHandlers {
    if (!this.handlers) throw new Error('No push handlers have been registered');
    return this.handlers;
  }
}
