// Loaded into every Node process of a test run (NODE_OPTIONS=--require): a connection to an
// address off this machine, or a name lookup other than this machine's, is written to the file
// named by OFFLINE_GUARD_LOG and refused.
const dns = require('node:dns');
const fs = require('node:fs');
const dgram = require('node:dgram');
const net = require('node:net');

const log = process.env.OFFLINE_GUARD_LOG;
const LOCAL_NAMES = new Set(['localhost', 'ip6-localhost', 'ip6-loopback']);
const isLocalAddress = (host) =>
  /^127\./.test(host) || host === '::1' || host === '0.0.0.0' || host === '::' || /^::ffff:127\./.test(host);
// the machine's own interface addresses (the dev server announces its LAN address)
const own = new Set(
  Object.values(require('node:os').networkInterfaces())
    .flat()
    .map((i) => i && i.address),
);
const isLocal = (host) => !host || LOCAL_NAMES.has(host) || isLocalAddress(host) || own.has(host);

function refuse(what) {
  if (log) fs.appendFileSync(log, `${process.pid} node ${what}\n`);
  const error = new Error(`offline test: ${what} refused`);
  error.code = 'ENETUNREACH';
  return error;
}

const connect = net.Socket.prototype.connect;
net.Socket.prototype.connect = function guardedConnect(...args) {
  const options =
    typeof args[0] === 'object' && args[0] !== null ? (Array.isArray(args[0]) ? args[0][0] : args[0]) : null;
  const host = options ? options.host : typeof args[1] === 'string' ? args[1] : undefined;
  const path = options ? options.path : typeof args[0] === 'string' && isNaN(Number(args[0])) ? args[0] : undefined;
  if (!path && !isLocal(host)) {
    const error = refuse(`connect ${host}:${options ? options.port : args[0]}`);
    process.nextTick(() => this.destroy(error));
    return this;
  }
  return connect.apply(this, args);
};

const lookup = dns.lookup;
dns.lookup = function guardedLookup(hostname, options, callback) {
  const done = typeof options === 'function' ? options : callback;
  // an address as such is answered here; a name would be asked of a name server
  if (!net.isIP(hostname) && !isLocal(hostname)) {
    const error = refuse(`lookup ${hostname}`);
    return process.nextTick(() => done(error));
  }
  return lookup.call(this, hostname, options, callback);
};

// Datagrams: Expo's search for the LAN address connects a UDP socket to a public address (no
// packet is sent) and asks DHCP on the local segment (a broadcast to port 67); anything else
// (multicast name announcements, packets to other hosts) is refused.
const send = dgram.Socket.prototype.send;
dgram.Socket.prototype.send = function guardedSend(...args) {
  const callback = typeof args[args.length - 1] === 'function' ? args[args.length - 1] : null;
  // send(msg[, offset, length][, port][, address][, callback]); a connected socket names no port
  const rest = args.slice(1).filter((a) => typeof a !== 'function');
  let [port, address] = rest.length >= 3 ? rest.slice(2) : rest.length === 2 && typeof rest[1] === 'number' ? [] : rest;
  if (port === undefined) {
    try {
      ({ port, address } = this.remoteAddress());
    } catch {
      // not connected: send() reports that itself
    }
  }
  const dhcp = port === 67 && /\.255$/.test(String(address));
  if (port !== undefined && !dhcp && !isLocal(String(address))) {
    const error = refuse(`udp ${address}:${port}`);
    if (callback) process.nextTick(() => callback(error));
    return;
  }
  return send.apply(this, args);
};
