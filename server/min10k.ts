/*
 * Answers POST /lumora/GetNumbers with one fixed reply of 100 contacts, about 10 KB, serialised
 * once at start, so a request costs little beyond Fastify itself and a parse of its body.
 */
import Fastify from 'fastify';
void (async () => {
  const big = JSON.stringify({
    Status: 'OK',
    Numbers: Array.from({ length: 100 }, (_, i) => ({
      Number: `+1415555${1000 + i}`,
      Name: `Contact ${i}`,
      LastSeen: 'Bugün 04:54',
      Status: 1,
      IsValid: 1,
      IsMute: 0,
    })),
  });
  const app = Fastify({ logger: false });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(['text/plain'], { parseAs: 'string' }, (_r, b, d) => d(null, b));
  app.post('/lumora/GetNumbers', async (req, reply) => {
    JSON.parse(req.body as string);
    return reply.header('content-type', 'application/json; charset=utf-8').send(big);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // server/prof6.ts takes the address from what follows " on " in a line like this, so that
  // wording matters.
  console.log(
    `Lumora demo server listening on http://127.0.0.1:${(app.server.address() as any).port}/lumora`,
  );
  process.on('SIGTERM', () => process.exit(0));
})();
