// The phones' JavaScript engine has no WebCrypto: the derivation runs in JavaScript (sha256.web.ts uses the browser's).
export { pbkdf2Sha256, sha256Digest } from './sha256Js';
