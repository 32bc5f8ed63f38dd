// The outbox: requests the user made that wait for a connection, sent again in turn.
export { sendOrQueue, type SendOutcome } from './sendOrQueue';
export { queueRequest } from './queue';
export {
  OUTBOX_WAKE,
  REPLAY_OUTBOX,
  reasonOf,
  replayOutbox,
  replayOutboxSaga,
  sendOfflineRequestSaga,
  wakeOutbox,
} from './replay';
export { sendTable } from './sendTable';
export { outboxSettings, retryDelayMs } from './settings';
