// Helper of server-storms.ts: holds slow connections to a loopback server from the given
// addresses, each sending a request's headers a byte at a time and never ending them, and
// with REOPEN "yes" opening a new one whenever the server closes one. Prints JSON counts each
// second.  node bench/slow-clients.mjs PORT PER_ADDRESS SECONDS REOPEN ADDRESS...
import { connect } from 'node:net';

const [portText, perText, secondsText, reopen, ...addresses] = process.argv.slice(2);
const port = Number(portText);
const perAddress = Number(perText);
const until = Date.now() + Number(secondsText) * 1000;
let open = 0;
let opened = 0;
let closed = 0;
let failed = 0;

function hold(address) {
  if (Date.now() >= until) return;
  const socket = connect({ host: '127.0.0.1', port, localAddress: address });
  let counted = false;
  socket.on('error', () => (failed += 1));
  socket.once('connect', () => {
    counted = true;
    open += 1;
    opened += 1;
    socket.write('GET /mobile-app/api/country_api.php HTTP/1.1\r\nHost: x\r\nX-Slow: ');
  });
  socket.once('close', () => {
    if (counted) {
      open -= 1;
      closed += 1;
    }
    // Keeps the pressure on: a place the server took back is asked for again.
    if (reopen === 'yes') setTimeout(() => hold(address), 50);
  });
  const drip = setInterval(() => {
    if (socket.writable) socket.write('a');
    else clearInterval(drip);
  }, 2000);
  socket.once('close', () => clearInterval(drip));
}

let next = 0;
// Opened in a steady stream, as fast as the loop allows, not all in one tick.
const opener = setInterval(() => {
  for (let i = 0; i < 400 && next < addresses.length * perAddress; i++, next++) {
    hold(addresses[next % addresses.length]);
  }
}, 10);

const report = setInterval(() => {
  process.stdout.write(`${JSON.stringify({ open, opened, closed, failed })}\n`);
  if (Date.now() >= until) {
    clearInterval(report);
    clearInterval(opener);
    process.exit(0);
  }
}, 1000);
