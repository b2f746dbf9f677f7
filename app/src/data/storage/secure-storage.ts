// The bundler picks `secure-storage.native.ts` or `secure-storage.web.ts`; this file gives the
// type checker and Node tools the one contract both implement.
export { createSecureStorage } from './secure-storage.native';
