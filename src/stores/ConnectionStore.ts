import { makeAutoObservable } from 'mobx';

import { initiallyConnected, watchConnection } from '../platform/connection';
import type { UserRecord } from '../api/types';
import { userKeyOf, type UserKey } from './keptWork/StorageStore';

/** What the notice reads: the signed-in user and how many movements wait for them. */
export interface ConnectionSources {
  currentUser: () => UserRecord | null | undefined;
  pendingCount: () => number;
}

/**
 * Whether the device is on a network, and the notice that it came back while movements wait in
 * Pendientes. The notice only tells: sending stays the user's press.
 */
export class ConnectionStore {
  connected: boolean;
  /** The user the notice was raised for; null while it is down. */
  private raisedFor: UserKey | null;
  // Each loss and each return that raised the notice is announced once, by whichever screen
  // shows it first: the stack keeps earlier screens drawn, and a loading form redraws its notice.
  private offlineId: number;
  private announcedOfflineId: number;
  private backOnlineId: number;
  private announcedBackOnlineId: number;
  private readonly sources: ConnectionSources;
  private stopWatching: (() => void) | null;

  constructor(sources: ConnectionSources) {
    this.sources = sources;
    this.connected = initiallyConnected();
    this.raisedFor = null;
    this.offlineId = this.connected ? 0 : 1;
    this.announcedOfflineId = 0;
    this.backOnlineId = 0;
    this.announcedBackOnlineId = 0;
    this.stopWatching = null;
    makeAutoObservable<ConnectionStore, 'sources' | 'stopWatching'>(this, { sources: false, stopWatching: false }, { autoBind: true });
  }

  /** Starts hearing the device's network state; returns what stops it (a hand-over calls it). */
  watch(): () => void {
    this.stopWatching ??= watchConnection(this.setConnected);
    return this.dispose;
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  setConnected(connected: boolean): void {
    if (connected === this.connected) return;
    this.connected = connected;
    if (!connected) {
      this.raisedFor = null;
      this.offlineId += 1;
      return;
    }
    if (this.sources.pendingCount() > 0) {
      this.raisedFor = userKeyOf(this.sources.currentUser());
      this.backOnlineId += 1;
    }
  }

  /** The pending movements the notice tells of; 0 while it is not up (or belongs to another user). */
  get backOnlineCount(): number {
    if (this.raisedFor === null || !this.connected) return 0;
    if (this.raisedFor !== userKeyOf(this.sources.currentUser())) return 0;
    return this.sources.pendingCount();
  }

  /** True once for each loss of the network: the one announcement of the "Sin conexión" line. */
  takeOfflineAnnouncement(): boolean {
    if (this.connected || this.announcedOfflineId === this.offlineId) return false;
    this.announcedOfflineId = this.offlineId;
    return true;
  }

  /** True once for each return that raised the notice: its one announcement. */
  takeBackOnlineAnnouncement(): boolean {
    if (this.backOnlineCount === 0 || this.announcedBackOnlineId === this.backOnlineId) return false;
    this.announcedBackOnlineId = this.backOnlineId;
    return true;
  }

  /** The user closed the notice or opened Pendientes. */
  dismissBackOnline(): void {
    this.raisedFor = null;
  }
}
