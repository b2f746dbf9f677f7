/*
 * Checks the wording chosen for an error in three settings: a table of error shapes, a module
 * registry where the RPC library cannot load, and a real login call that fails.
 */
import { Code, ConnectError } from '@connectrpc/connect';

import { AuthRepositoryImpl } from '@/data/repository/auth-repository';
import { lazyService } from '@/data/repository/remote-gateway';
import { GrpcClient } from '@/data/services/proto/grpc-client';
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';

import type * as ErrorTextModule from './error-text';
import { errorText, SERVER_NOT_RESPONDING } from './error-text';

describe('errorText', () => {
  // An RPC error needs both the name and a numeric code. The borrowed name has no code, so that
  // error keeps its own message.
  it.each<[string, unknown, string]>([
    ['an RPC status error', new ConnectError('refused', Code.Unavailable), SERVER_NOT_RESPONDING],
    [
      'a copy from another instance of the library',
      Object.assign(new Error('boom'), { name: 'ConnectError', code: 14 }),
      SERVER_NOT_RESPONDING,
    ],
    [
      'an error that only borrows the name',
      Object.assign(new Error('not a status'), { name: 'ConnectError' }),
      'not a status',
    ],
    ['a failed load of the wire code', new Error('Loading module failed'), 'Loading module failed'],
    ['a text', 'End time before start time', 'End time before start time'],
  ])('says the right words for %s', (_, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('tells an RPC failure apart without the RPC library, which the first load leaves out', () => {
    // Built before the mock is set, from the library this test has already imported.
    const failure = new ConnectError('refused', Code.Unavailable);
    try {
      // The fresh registry makes error-text load again, so an import of the RPC library on the way
      // would run the throwing factory and fail the test.
      jest.isolateModules(() => {
        jest.doMock('@connectrpc/connect', () => {
          throw new Error('the RPC library was loaded');
        });
        const isolated = jest.requireActual<typeof ErrorTextModule>('./error-text');
        expect(isolated.errorText(failure)).toBe(SERVER_NOT_RESPONDING);
      });
    } finally {
      // A module factory outlives the isolated registry.
      jest.dontMock('@connectrpc/connect');
    }
  });

  it('hides what a real call to a backend that is not there failed with', async () => {
    CrashReporting.resetForTests();
    // The client instance is shared, so the finally block clears it even when an expectation
    // fails.
    GrpcClient.setInstanceForTests(new GrpcClient('http://127.0.0.1:9', false));
    try {
      const repository = new AuthRepositoryImpl(lazyService((remote) => new remote.AuthService()));
      // The repository reports the failure in its result instead of throwing, and that error goes
      // to errorText as it is.
      const result = await repository.loginUser('u1', 'id-token');
      expect(result.isError).toBe(true);
      expect(errorText(result.error)).toBe(SERVER_NOT_RESPONDING);
    } finally {
      GrpcClient.setInstanceForTests(undefined);
    }
  });
});
