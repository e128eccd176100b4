import { makeAutoObservable } from 'mobx';

import { initiallyConnected, watchConnection } from '../platform/connection';
import type { RootStore } from './RootStore';
import { userKeyOf, type UserKey } from './StorageStore';

/**
 * Whether the device is on a network, and the notice that it came back while movements wait in
 * Pendientes. The notice only tells: sending stays the user's press.
 */
export class ConnectionStore {
  connected: boolean = initiallyConnected();
  /** The user the notice was raised for; null while it is down. */
  private raisedFor: UserKey | null = null;
  // Each loss and each return that raised the notice is announced once, by whichever screen
  // shows it first: the stack keeps earlier screens drawn, and a loading form redraws its notice.
  private offlineId = this.connected ? 0 : 1;
  private announcedOfflineId = 0;
  private backOnlineId = 0;
  private announcedBackOnlineId = 0;
  private readonly root: RootStore;

  // The other stores are read only when the state changes, so the root may still be building them.
  constructor(root: RootStore) {
    this.root = root;
    makeAutoObservable<ConnectionStore, 'root'>(this, { root: false }, { autoBind: true });
    watchConnection(this.setConnected);
  }

  setConnected(connected: boolean): void {
    if (connected === this.connected) return;
    this.connected = connected;
    if (!connected) {
      this.raisedFor = null;
      this.offlineId += 1;
      return;
    }
    if (this.root.pendingStore.count > 0) {
      this.raisedFor = userKeyOf(this.root.userStore.currentUser);
      this.backOnlineId += 1;
    }
  }

  /** The pending movements the notice tells of; 0 while it is not up (or belongs to another user). */
  get backOnlineCount(): number {
    if (this.raisedFor === null || !this.connected) return 0;
    if (this.raisedFor !== userKeyOf(this.root.userStore.currentUser)) return 0;
    return this.root.pendingStore.count;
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
