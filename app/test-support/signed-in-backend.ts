import { AuthRepositoryImpl } from '@/data/repository/auth-repository';
import { AuthService } from '@/data/services/proto/auth-service';
import { GrpcClient } from '@/data/services/proto/grpc-client';
import { createGrpcWebTransportFactory } from '@/data/services/proto/grpc-web-transport';

import { emulatorSignUp, type LocalServices } from './local-services';
import { memoryStores } from './memory-stores';

/**
 * Points the app's channel at the local backend and signs a new emulator account in there, as
 * the app does at its first start; the backend token goes into the device stores returned.
 */
export async function signInAtLocalBackend(
  services: LocalServices,
  stores: ReturnType<typeof memoryStores> = memoryStores(),
): Promise<ReturnType<typeof memoryStores>> {
  await GrpcClient.init({
    prefs: { isUseTestApi: async () => false },
    config: {
      profile: 'local',
      backendUrl: services.backendWebUrl,
      productionHost: 'x',
      testHost: 'y',
    },
    transportFactory: createGrpcWebTransportFactory(fetch),
  });
  const { userId, idToken } = await emulatorSignUp(services.authEmulatorUrl);
  const login = await new AuthRepositoryImpl(new AuthService()).loginUser(userId, idToken);
  if (login.error !== undefined) throw login.error;
  await stores.tokens.writeToken(login.data!);
  return stores;
}
