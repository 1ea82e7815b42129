import { BASE_URL, isLoopbackHost } from '@/api/settings';

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]/]*\]|[^/:?#@]*)(:\d*)?(?:[/?#]|$)/i;

/** The client talks to a server on this machine: a development or test build. */
const developing = (() => {
  const parts = ADDRESS.exec(BASE_URL);
  return parts !== null && parts[1].toLowerCase() === 'http' && isLoopbackHost(parts[2]);
})();

/**
 * The operator pages the terms screen may show: https: addresses, and while the client is
 * developed against a server on this machine, plain http: on this machine too. Every other
 * scheme (file:, data:, javascript:, intent:, ...) and remote plain http: are refused.
 */
export function isShowablePage(url: unknown, allowLoopbackHttp: boolean = developing): boolean {
  if (typeof url !== 'string') return false;
  const parts = ADDRESS.exec(url.trim());
  if (!parts || parts[2] === '') return false;
  const scheme = parts[1].toLowerCase();
  if (scheme === 'https') return true;
  return scheme === 'http' && allowLoopbackHttp && isLoopbackHost(parts[2]);
}
