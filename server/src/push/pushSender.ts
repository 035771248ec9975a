// Push messages and the senders that deliver them. A message is shaped as the
// app reads it: the visible text under "notification", the server's members
// under "data".

export interface PushMessage {
  notification: { title: string; body: string };
  data: { Number: string };
}

/** Where a device receives pushes. */
export interface PushTarget {
  /** The device's own identifier: its event streams are opened with it. */
  deviceId: string;
  token: string;
  platform: string | null;
}

export interface PushSender {
  readonly name: string;
  /** Whether this sender serves the target at all. */
  serves(target: PushTarget): boolean;
  /** Delivers the message; gives how many receivers got it. */
  send(target: PushTarget, message: PushMessage): Promise<number>;
}
