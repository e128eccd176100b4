export { RootStore } from './RootStore';
export { useStores, getRootStore, forgetRootStore, fenceStorage, StoresProvider, type StorageFence } from './useStores';
export { ErrorStore } from './ErrorStore';
export { UserStore, USER_STORE_ENTRY, type LoginResult } from './UserStore';
export { RouteStore } from './RouteStore';
export { AssetStore } from './AssetStore';
export { OperationStore, type RegisterType } from './OperationStore';
export { GlobalStore } from './GlobalStore';
export { ConnectionStore } from './ConnectionStore';
export { persistFields } from './persistence';
export { showErrorMessage, showSuccessfulMessage, showDefaultMessage } from './messages';
export { compareTripNumbers } from './tripNumbers';
export { StorageStore, userKeyOf, type UserKey, type WriteCause, type WriteResult } from './keptWork/StorageStore';
export { DraftStore, type DraftHeader, type OperationHeader, type RestoreNotice } from './keptWork/DraftStore';
export { PendingStore, summaryOf, type KeepOutcome, type PendingEntry, type PendingSummary } from './keptWork/PendingStore';
export { HistoryStore, HISTORY_DAYS, HISTORY_LIMIT, type HistoryEntry, type RepeatMatch, type RegistrationKey } from './keptWork/HistoryStore';
export {
  assignmentIdOf,
  isConnectionFailure,
  prepareMovement,
  registerMovement,
  sendMovement,
  type RegisterOutcome,
  type SendOutcome,
} from './keptWork/movementPost';
export { containerCount, type DraftLine, type MovementStep, type PreparedMovement } from './keptWork/keptRecords';
export { fillText, logoutNoteText, momentText, repeatNoticeText, restoreNoticeText, spoiledNoticeText } from './keptWork/keptTexts';
export { KeptWorkStore, writeFailureText, type KeptKind } from './keptWork/KeptWorkStore';
export { KeptListStore, KEPT_ROUTE_DAYS, type KeptList, type KeptListOrigin } from './keptWork/KeptListStore';
export { keptListText } from './keptWork/keptListText';
