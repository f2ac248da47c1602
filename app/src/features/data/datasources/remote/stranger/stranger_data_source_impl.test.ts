/*
 * Runs a stranger report through the registered use case against a started server, with the token
 * of a user signed in over the API and saved locally. The room does not exist, so the server must
 * refuse, and the test compares the app's failure with the refusal the server recorded.
 */
import { CubitRegistry } from '../../../../../core/state/registry';
import { registerStateHolders } from '../../../../../state_holders';
import { UserEntity } from '../../../../domain/entities/user_entity';
import { StrangerUseCase } from '../../../../domain/usecases/stranger/stranger_usecase';
import { UserLocalDataSourceImpl } from '../../local/user_local_data_source_impl';
import {
  signInOverApi,
  startRealServer,
  type RealServer,
} from '../../../../../../test/real_server';

jest.setTimeout(60_000);

const REPORT_ADDRESS = 'http://127.0.0.1:8080/api/v1/stranger/report';

describe('the stranger report against the real server', () => {
  let server: RealServer;
  let token: string;

  beforeAll(async () => {
    server = await startRealServer();
    token = await signInOverApi(server.base, 'Noor', 'noor@example.org');
  });
  afterAll(() => server?.stop());

  it('posts the stored token and the room only, and fails with the server’s own refusal', async () => {
    await new UserLocalDataSourceImpl().saveUserInfo(new UserEntity({ id: 1, token }));
    const useCase = registerStateHolders(new CubitRegistry()).get(StrangerUseCase);

    // The promise is kept and checked twice: first so that the request has finished before
    // `posted` is read, then against the message found in the recorded answer.
    const sent = useCase.reportStranger('room-that-never-was');
    await expect(sent).rejects.toThrow();
    const [post] = server.posted;
    expect(post && { url: post.url, body: post.body }).toEqual({
      url: REPORT_ADDRESS,
      body: new URLSearchParams({ access_token: token, room: 'room-that-never-was' }).toString(),
    });
    const answer = JSON.parse(post?.answer ?? '{}') as { success: boolean; message: string };
    expect(answer.success).toBe(false);
    await expect(sent).rejects.toThrow(answer.message);
  });
});
