// Runs the app's modules under plain node: native modules resolve to small stand-ins.
import Module, { register } from 'node:module';
import { fileURLToPath } from 'node:url';
import { STUBS } from './stub_resolver.mjs';

register('./stub_resolver.mjs', import.meta.url);

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  const stub = STUBS[request];
  if (stub) return fileURLToPath(new URL(`./stubs/${stub}`, import.meta.url));
  return resolveFilename.call(this, request, ...rest);
};
globalThis.__DEV__ = false;
