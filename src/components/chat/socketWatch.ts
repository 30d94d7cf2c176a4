import { getApp } from '@/host/app';
import { emit } from '@/host/events';
import type { SocketClient } from '@/types/socket';
import { SOCKET_WANTED } from '@/client/session';

// The chat's hold on the app's socket: the app makes a new socket each time
// it comes to the front, so the frame handler moves to whichever is current.

export class SocketWatch {
  private socket: SocketClient | null = null;
  private detach: (() => void) | null = null;

  constructor(private readonly onFrame: (text: string) => void) {}

  /** Attaches the handler to the app's current socket, once; asks for a socket when there is none. */
  watch(): void {
    const g = getApp().globalData;
    if (!g.socket) emit(SOCKET_WANTED);
    const socket = g.socket;
    if (socket === this.socket) return;
    this.detach?.();
    this.socket = socket;
    this.detach = socket ? socket.getMessage(this.onFrame) : null;
  }

  send(text: string): void {
    this.watch();
    this.socket?.send(text);
  }

  close(): void {
    this.detach?.();
    this.detach = null;
  }
}
