import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { sha256Hex } from '../crypto.ts';
import { claimRequestPush, findRelation, releaseRequestPush } from '../db/relations.ts';
import { pushAllowance } from '../policies/index.ts';
import { credentialHashOfHeader } from '../push/credential.ts';
import {
  createStreamDevice,
  devicesOf,
  issueStreamTicket,
  removeDevice,
  resolveRecipient,
  senderByCredential,
  STREAM_TICKET_PREFIX,
  STREAM_TOKEN_PREFIX,
  takeStreamTicket,
} from '../push/devices.ts';
import { FcmSender } from '../push/fcm.ts';
import { type PushMessage, PushHub } from '../push/hub.ts';
import { pushMessage } from '../push/schema.ts';
import { DEFAULT_RATE_LIMITS } from '../settings.ts';
import { parseBody } from '../validation.ts';
import { httpPath } from '../wire.ts';
import { z } from 'zod';
import { forbidden, unauthorized } from './envelope.ts';

/** Pushes one sender may relay per minute by default. */
export const PUSHES_PER_MINUTE = DEFAULT_RATE_LIMITS.push.limit;
const HEARTBEAT_MS = 25_000;
/** Told to a stream before it is ended for the newer stream of the same device. */
const SUPERSEDED_EVENT = 'event: superseded\ndata: {}\n\n';

declare module 'fastify' {
  interface FastifyInstance {
    pushHub: PushHub;
  }
}

/** A push handed between processes (they all run this code; the shape is checked anyway). */
const clusterPush = z.object({
  device: z.string(),
  message: z.object({
    notification: z.object({ body: z.string(), title: z.string(), priority: z.string() }),
    data: z.record(z.string(), z.union([z.string(), z.number()])),
  }),
});

/**
 * The push relay: takes the app's FCM-style message, authenticates the sender by the per-user
 * credential of the settings record, lets it through only to a friend or, once, to the receiver
 * of the sender's pending friend request, and delivers it to the recipient's devices: browsers over this server's event
 * stream, phones through FCM when configured.
 */
export async function pushPlugin(app: FastifyInstance, context: ServerContext): Promise<void> {
  const { db, settings, cluster } = context;
  const hub = new PushHub();
  const fcm =
    settings.fcmEnabled && settings.firebaseProjectId
      ? new FcmSender(settings.firebaseProjectId, app.log)
      : null;
  app.decorate('pushHub', hub);
  app.addHook('preClose', async () => hub.closeAll());
  app.addHook('onClose', async () => fcm?.close());

  // A browser's stream may be held by any process of the deployment: the first that has it open
  // delivers; when none has, this process keeps the message until the device asks for it.
  cluster.on('pushDeliver', (payload) => {
    const parsed = clusterPush.safeParse(payload);
    return parsed.success && hub.deliverLive(parsed.data.device, parsed.data.message);
  });
  cluster.on('pushTakePending', (payload) =>
    typeof payload === 'string' ? hub.takePending(payload) : [],
  );

  async function deliverToStream(device: string, message: PushMessage): Promise<void> {
    if (hub.deliverLive(device, message)) return;
    const answers = await cluster.ask('pushDeliver', { device, message });
    if (!answers.includes(true)) hub.enqueue(device, message);
  }

  async function deliver(userId: number, message: PushMessage): Promise<number> {
    const devices = await devicesOf(db, userId);
    let delivered = 0;
    for (const device of devices) {
      if (device.kind === 'stream') {
        await deliverToStream(device.token_hash, message);
        delivered += 1;
      } else if (fcm && device.fcm_token) {
        const outcome = await fcm.send(device.fcm_token, message);
        if (outcome === 'sent') delivered += 1;
        if (outcome === 'gone') await removeDevice(db, device.id);
      }
    }
    return delivered;
  }

  context.pushes.attach(deliver);

  const pushLimit = {
    config: {
      rateLimit: {
        name: 'push',
        message: 'Too many push messages; please wait a minute',
        // Counted by the sender's credential; a request without one is refused uncounted.
        key: (request: FastifyRequest) =>
          credentialHashOfHeader(request.headers.authorization) ?? undefined,
      },
    },
  } as const;

  app.post(httpPath('pushSend'), pushLimit, async (request) => {
    const credentialHash = credentialHashOfHeader(request.headers.authorization);
    const sender = credentialHash ? await senderByCredential(db, credentialHash) : undefined;
    if (!sender) throw unauthorized();
    const message = parseBody(pushMessage, request.body);
    const recipient = await resolveRecipient(db, message.to);
    const relation =
      recipient !== null && recipient !== sender.id
        ? await findRelation(db, sender.id, recipient)
        : undefined;
    const allowance = pushAllowance(sender.id, relation);
    const allowed =
      allowance === 'any' ||
      (allowance === 'notice' &&
        relation !== undefined &&
        (await claimRequestPush(db, relation.id, sender.id)));
    if (recipient === null || !allowed) {
      throw forbidden('You can only send pushes to your friends and one for a friend request');
    }
    // A chat push's text "id" is its sender, which the receiving app trusts to tell whose chat
    // it belongs to (and to keep it quiet while that chat is open): the relay stamps it, as the
    // chat server stamps its senders. A friend push's numeric "id" is only a time and stays.
    const data =
      typeof message.data.id === 'string'
        ? { ...message.data, id: String(sender.id) }
        : message.data;
    const delivered = await deliver(recipient, { notification: message.notification, data });
    // A notice that reached no device (the receiver has none bound yet) is no notice sent.
    if (allowance === 'notice' && relation && delivered === 0) {
      await releaseRequestPush(db, relation.id);
    }
    return { success: true, message: 'Accepted', delivered };
  });

  // A browser's device token, asked for before anyone signs in on it.
  const deviceLimit = {
    config: {
      rateLimit: {
        name: 'pushDevice',
        message: 'Too many devices registered; please wait a minute',
        key: (request: FastifyRequest) => `ip:${request.ip}`,
      },
    },
  } as const;

  app.post(httpPath('pushDevices'), deviceLimit, async () => {
    return { success: true, token: await createStreamDevice(db) };
  });

  /** The stream device a request names in its "Authorization: Bearer <device token>". */
  function deviceHashOfHeader(header: string | undefined): string | null {
    const token = header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
    if (!token?.startsWith(STREAM_TOKEN_PREFIX) || token.length > 200) return null;
    return sha256Hex(token);
  }

  const ticketLimit = {
    config: {
      rateLimit: {
        name: 'pushTicket',
        message: 'Too many push stream tickets; please wait a minute',
        key: (request: FastifyRequest) =>
          deviceHashOfHeader(request.headers.authorization) ?? undefined,
      },
    },
  } as const;

  // The device token never goes in the stream's address, where access logs and proxies keep
  // it: it is shown here, in a header, for a one-time ticket the stream is opened with.
  app.post(httpPath('pushTicket'), ticketLimit, async (request) => {
    const deviceHash = deviceHashOfHeader(request.headers.authorization);
    const ticket = deviceHash ? await issueStreamTicket(db, deviceHash) : null;
    if (!ticket) throw unauthorized();
    return { success: true, ticket };
  });

  app.get(
    httpPath('pushStream'),
    async (request: FastifyRequest<{ Querystring: Record<string, unknown> }>, reply) => {
      const { ticket } = request.query;
      const tokenHash =
        typeof ticket === 'string' &&
        ticket.startsWith(STREAM_TICKET_PREFIX) &&
        ticket.length <= 200
          ? await takeStreamTicket(db, ticket)
          : null;
      if (!tokenHash) throw unauthorized();

      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      res.write(': connected\n\n');
      const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
      let open = true;
      const end = (reason?: 'closing' | 'superseded') => {
        if (!open) return;
        open = false;
        clearInterval(heartbeat);
        unsubscribe();
        // The browser must not reconnect for a stream its device opened anew (another tab of it).
        if (reason === 'superseded' && !res.destroyed) res.write(SUPERSEDED_EVENT);
        res.end();
      };
      const write = (message: PushMessage): boolean => {
        // A stream whose browser left a moment ago may not have reported its close yet.
        if (!open || res.destroyed) return false;
        res.write(`data: ${JSON.stringify(message)}\n\n`);
        return true;
      };
      const unsubscribe = hub.subscribe(tokenHash, { write, end });
      request.raw.on('close', () => end());
      // Messages queued for this device while no stream was open may wait on another process.
      for (const answer of await cluster.ask('pushTakePending', tokenHash)) {
        const queued = z.array(clusterPush.shape.message).safeParse(answer);
        if (queued.success) for (const message of queued.data) write(message);
      }
    },
  );
}
