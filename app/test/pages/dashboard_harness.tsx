// Test support for the dashboard: the screen inside a stack of all the app's route names, where
// every other route is a stand-in page naming itself, and the server's answers scripted by path.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OverlayLayer } from '../../src/core/components/overlay/overlay_layer';
import { AppNavigator, navigationRef, type AppRouteParams } from '../../src/core/routes/navigation';
import { ROUTE_NAMES, type RouteName } from '../../src/core/routes/route_generator';
import { CubitRegistry, CubitRegistryProvider } from '../../src/core/state/registry';
import { fakePreferences } from '../fakes/preferences';
import { registerStateHolders } from '../../src/state_holders';
import {
  AppDataEntity,
  type AppDataFields,
} from '../../src/features/domain/entities/app_data_entity';
import { UserEntity, type UserFields } from '../../src/features/domain/entities/user_entity';
import { AuthCubit } from '../../src/features/presentation/cubit/auth/auth_cubit';
import { DashboardWithDrawer } from '../../src/features/presentation/pages/dashboard/my_drawer';
import { urlOf } from '../fetch_url';

const wire = JSON.parse(readFileSync(join(__dirname, '../../../protocol/wire.json'), 'utf8')) as {
  baseAddress: string;
  endpoints: Record<string, string>;
};

export const ENDPOINTS = wire.endpoints;

const Stack = createStackNavigator<AppRouteParams>();

function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`page ${route.name}`}</Text>;
}

export interface Posted {
  readonly path: string;
  readonly fields: Record<string, string>;
}

/** A scripted answer with an HTTP status of its own (the others answer 200). */
export class ScriptedAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/**
 * Answers the app's requests by endpoint path (a JSON body, a `ScriptedAnswer`, or a function of
 * the posted form giving either) and records every form posted. Paths without an answer fail at the
 * socket level, like a server that is not there.
 */
export function scriptServer(answers: Record<string, unknown>): Posted[] {
  const posted: Posted[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = urlOf(input);
    const path = url.startsWith(wire.baseAddress) ? url.slice(wire.baseAddress.length) : url;
    const fields = Object.fromEntries(
      new URLSearchParams(typeof init?.body === 'string' ? init.body : ''),
    );
    posted.push({ path, fields });
    if (!(path in answers)) throw new TypeError('fetch failed');
    const answer = answers[path];
    const body = typeof answer === 'function' ? (answer as (f: object) => unknown)(fields) : answer;
    const { status, body: json } =
      body instanceof ScriptedAnswer ? body : new ScriptedAnswer(200, body);
    return new Response(JSON.stringify(json), {
      status,
      headers: { 'content-type': 'application/json' },
    });
  });
  return posted;
}

export const SIGNED_IN_USER: UserFields = {
  id: 57,
  name: 'Amina Rahman',
  emailID: 'amina@example.org',
  socialID: 'uid-amina',
  token: 'access-57',
  profileImage: '',
};

/** Renders the dashboard for a signed-in user, as the splash or login screen leaves it. */
export async function renderDashboard(
  options: { user?: UserFields; settings?: AppDataFields; registry?: CubitRegistry } = {},
) {
  const registry = options.registry ?? registerStateHolders(new CubitRegistry());
  const auth = registry.get(AuthCubit);
  const user = { ...SIGNED_IN_USER, ...options.user };
  auth.userEntityGlobal = new UserEntity(user);
  auth.globalAppData = new AppDataEntity({ ios_store_id: '1234567', ...options.settings });
  for (const [key, value] of Object.entries(user)) {
    if (value !== undefined) await fakePreferences.setString(key, String(value));
  }
  const view = render(
    <SafeAreaProvider>
      <CubitRegistryProvider registry={registry}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName="/dashboard"
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {ROUTE_NAMES.map((name: RouteName) => (
              <Stack.Screen
                key={name}
                name={name}
                component={name === '/dashboard' ? DashboardWithDrawer : StandIn}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayLayer />
      </CubitRegistryProvider>
    </SafeAreaProvider>,
  );
  // Let the start-up requests and their answers run.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...view, registry, auth, navigator: AppNavigator };
}
