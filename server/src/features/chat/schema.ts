/*
 * Describes the bodies the chat routes accept: history names a pair of users, marking read a
 * relation id, and storing a message both, with the text and its two times.
 */
import { z } from 'zod';
import { appDate, id, millis, text } from '../../validation.ts';

export const MAX_MESSAGE_LENGTH = 4000;

export const historyForm = z.object({
  sender_id: id('sender_id'),
  reciver_id: id('reciver_id'),
});

export const readForm = z.object({
  friendid: id('friendid'),
});

export const messageForm = z.object({
  sender_id: id('sender_id'),
  reciver_id: id('reciver_id'),
  timestamp: millis('timestamp'),
  message: text('message', MAX_MESSAGE_LENGTH, { nonBlank: true, label: 'The message' }),
  created_at: appDate('created_at'),
  friendid: id('friendid'),
});
