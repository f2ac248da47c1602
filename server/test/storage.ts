/** A small valid WAV file: 16-bit PCM mono at 16 kHz, `samples` samples of a ramp. */
export function makeWav(samples = 800): Buffer {
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) data.writeInt16LE((i * 37) % 32768, i * 2);
  return wav16k(data);
}

/** A 16 kHz mono 16-bit WAV file, as the recorder writes it, of these little-endian samples. */
export function wav16k(data: Buffer): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'latin1');
  header.write('fmt ', 12, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(16000, 24);
  header.writeUInt32LE(32000, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

export interface UploadAnswer {
  status: number;
  body: Record<string, unknown>;
}

/** Uploads bytes as the app's file store client does: PUT with a Bearer access token. */
export async function upload(
  base: string,
  name: string,
  bytes: Buffer,
  token: string,
  headers: Record<string, string> = { 'content-type': 'audio/wav' },
): Promise<UploadAnswer> {
  const res = await fetch(`${base}/storage/v0/userspeakingaudio/${name}`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, ...headers },
    body: new Uint8Array(bytes),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** Uploads a WAV and returns its download address, failing loudly otherwise. */
export async function uploadWav(base: string, name: string, token: string): Promise<string> {
  const answer = await upload(base, name, makeWav(), token);
  if (answer.status !== 200 || typeof answer.body.downloadURL !== 'string') {
    throw new Error(`upload ${name}: ${answer.status} ${JSON.stringify(answer.body)}`);
  }
  return answer.body.downloadURL;
}

/** The form the record screen submits, field for field. */
export function submission(
  user: { token: string; id: number },
  audioUrl: string,
  extra: Record<string, string> = {},
): Record<string, string> {
  return {
    access_token: user.token,
    status: 'ACTIVE',
    creationDate: '2025-3-7',
    userId: String(user.id),
    audioUrl,
    expbandScore: '0',
    comment: 'No comment yet',
    audioTitle: ' Describe a park you like ',
    teacherID: '0',
    ...extra,
  };
}
