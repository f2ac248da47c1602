// The event names and payload keys the realtime bench's clients use, as the app has them.
import { eventName, keyName } from '../src/realtime/payload.ts';

export const E = {
  register: eventName('register'),
  chatMessage: eventName('chatMessage'),
  onlineStatus: eventName('onlineStatus'),
  matched: eventName('strangerMatched'),
  leave: eventName('strangerLeave'),
};

export const K = {
  user: keyName('userKey'),
  receiver: keyName('receiverKey'),
  sender: keyName('senderKey'),
  message: keyName('messageKey'),
  friend: keyName('friendKey'),
  timestamp: keyName('timestampKey'),
  createdAt: keyName('createdAtKey'),
  online: keyName('onlineKey'),
  to: keyName('toKey'),
  self: keyName('selfKey'),
  room: keyName('roomKey'),
};
