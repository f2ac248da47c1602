import { wire } from '@moravin/protocol';

/**
 * The API endpoints by readable name, each naming its `Config` field in wire.json (the app holds
 * the paths enciphered under those field names). A route asks for `endpoint('signIn')`, never for
 * a field name or a path, so a typo is a type error and a missing wire entry fails at start.
 */
const ENDPOINT_FIELDS = {
  signIn: 'erhtdrghd',
  userBySocialId: 'fghdrhgm',
  appData: 'ais',
  profile: 'yturwtrdeshg',
  deactivate: 'rdherswhrh',
  pushToken: 'fghrsghsdrg',
  dashboardSlides: 'ghthadrhr',
  chatHistory: 'fgjerstfgj',
  messageStore: 'fgaesf',
  friendList: 'srgrgtrr4',
  friendRequest: 'ueryjkydr',
  friendStatus: 'yehghregh',
  search: 'rhgdfgbfghUsers',
  allUsers: 'dfrghaerhr',
  recordingList: 'hjdrtfjydhr',
  recordingSubmit: 'whrfgheg',
  recordingDelete: 'taqwrhd',
  latestCueCards: 'hjtyukdsfbvfsth',
  strangerReport: 'qwsdrtgbhn',
  signOut: 'plmoknijb',
  chatRead: 'wsxedcrfv',
} as const;

export type EndpointName = keyof typeof ENDPOINT_FIELDS;

/** The server paths of wire.json's "http" table (push relay, file store, identity, health). */
const HTTP_PATH_NAMES = [
  'pushSend',
  'pushDevices',
  'pushStream',
  'pushTicket',
  'audioUpload',
  'identityChooser',
  'identityToken',
  'identitySignUp',
  'identitySignIn',
  'identityPassword',
  'health',
] as const;

export type HttpPathName = (typeof HTTP_PATH_NAMES)[number];

/** Every name's path, checked once at start: a name wire.json lacks stops the server there. */
function pathTable<N extends string>(
  names: readonly N[],
  lookup: (name: N) => string | undefined,
  what: string,
): ReadonlyMap<N, string> {
  const table = new Map<N, string>();
  for (const name of names) {
    const path = lookup(name);
    if (!path) throw new Error(`wire.json has no ${what} "${name}"`);
    table.set(name, path);
  }
  return table;
}

function isEndpointName(name: string): name is EndpointName {
  return name in ENDPOINT_FIELDS;
}

const ENDPOINT_PATHS = pathTable(
  Object.keys(ENDPOINT_FIELDS).filter(isEndpointName),
  (name) => wire.endpoints[ENDPOINT_FIELDS[name]],
  'endpoint for',
);

const HTTP_PATHS = pathTable(HTTP_PATH_NAMES, (name) => wire.http[name], 'http path');

function pathOf<N extends string>(table: ReadonlyMap<N, string>, name: N): string {
  const path = table.get(name);
  if (path === undefined) throw new Error(`no path for "${name}"`);
  return path;
}

/** The path of an API endpoint, by its readable name. */
export function endpoint(name: EndpointName): string {
  return pathOf(ENDPOINT_PATHS, name);
}

/** A server path of wire.json's "http" table, by name. */
export function httpPath(name: HttpPathName): string {
  return pathOf(HTTP_PATHS, name);
}
