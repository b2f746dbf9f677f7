// The bundler picks `remote-config-backend.native.ts` or `remote-config-backend.web.ts`; this
// file gives the type checker and Node tools the one contract both implement.
export { createRemoteConfigBackend } from './remote-config-backend.native';
