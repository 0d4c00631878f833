// Metro picks secure-storage.web.ts or secure-storage.native.ts; this file only gives the type checker one.
export { secureStorage } from './secure-storage.native';
