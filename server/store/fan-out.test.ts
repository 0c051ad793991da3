/*
 * Exercises FanOut through fake transports that record what reaches each socket, so order, buffer
 * sharing and dropped frames can be read from plain arrays. A crowd of 1000 exceeds the 128
 * sockets written per turn, which forces queueing; the tests then await event-loop turns to let
 * the setImmediate-driven queue empty before they compare.
 */
import { setImmediate as nextTurn } from "node:timers/promises";
import { describe, expect, it } from "vitest";
import { FanOut, type Outlet, type Recipient } from "./fan-out";

type Sent = { frame: string; body?: Buffer };

function socket(fanOut: FanOut): { outlet: Outlet; sent: Sent[] } {
  const sent: Sent[] = [];
  const outlet = fanOut.outlet({
    send: (frame) => sent.push({ frame }),
    // The joined text shows the whole frame, while the body reference is kept so a test can check
    // identity, not just equal bytes.
    sendParts: (head, body) => sent.push({ frame: head.toString() + body.toString(), body }),
  });
  return { outlet, sent };
}

function crowd(fanOut: FanOut, size: number) {
  const sockets = Array.from({ length: size }, () => socket(fanOut));
  // The head leaves its object open and the body must close it: {"w":5,"doc": followed by "now"}
  // parses as one frame.
  const recipients: Recipient[] = sockets.map(({ outlet }, i) => ({
    outlet,
    head: Buffer.from(`{"w":${i},"doc":`),
    active: true,
  }));
  return { sockets, recipients };
}

describe("fan-out", () => {
  it("hands one buffer to a thousand sockets over several turns, each behind its own watch id", async () => {
    const fanOut = new FanOut();
    const { sockets, recipients } = crowd(fanOut, 1000);
    const body = Buffer.from('{"id":"board","data":{"score":1}}}');
    fanOut.deliver(recipients, body);
    const reachedAtOnce = sockets.filter(({ sent }) => sent.length > 0).length;
    expect(reachedAtOnce).toBeGreaterThan(0);
    expect(reachedAtOnce).toBeLessThan(1000);
    // The first 128 sockets are written inside deliver; the other 872 need seven more turns, so 20
    // leaves slack.
    for (let turn = 0; turn < 20; turn++) await nextTurn();
    sockets.forEach(({ sent }, i) => {
      expect(sent).toHaveLength(1);
      expect(sent[0]!.body).toBe(body);
      expect(JSON.parse(sent[0]!.frame)).toEqual({ w: i, doc: { id: "board", data: { score: 1 } } });
    });
  });

  it("keeps each socket's frames in order behind a delivery still queued for it", async () => {
    const fanOut = new FanOut();
    const { sockets, recipients } = crowd(fanOut, 1000);
    fanOut.deliver(recipients, Buffer.from('"first"}'));
    const last = sockets[999]!;
    last.outlet.send('{"id":7,"ok":true}');
    fanOut.deliver(recipients, Buffer.from('"second"}'));
    // Socket 0 already has "first", but the second delivery has raised its pending count, so this
    // reply must wait behind "second".
    sockets[0]!.outlet.send('{"id":8,"ok":true}');
    for (let turn = 0; turn < 40; turn++) await nextTurn();
    expect(last.sent.map(({ frame }) => frame)).toEqual([
      '{"w":999,"doc":"first"}',
      '{"id":7,"ok":true}',
      '{"w":999,"doc":"second"}',
    ]);
    expect(sockets[0]!.sent.map(({ frame }) => frame)).toEqual([
      '{"w":0,"doc":"first"}',
      '{"w":0,"doc":"second"}',
      '{"id":8,"ok":true}',
    ]);
  });

  // Nothing is awaited here: ten recipients and an empty queue take the direct path, so every
  // frame must arrive synchronously.
  it("sends at once to a small crowd and to a socket with nothing queued", () => {
    const fanOut = new FanOut();
    const { sockets, recipients } = crowd(fanOut, 10);
    fanOut.deliver(recipients, Buffer.from('"now"}'));
    sockets[3]!.outlet.send('{"id":1,"ok":true}');
    expect(sockets.every(({ sent }) => sent.length >= 1)).toBe(true);
    expect(sockets[3]!.sent.map(({ frame }) => frame)).toEqual(['{"w":3,"doc":"now"}', '{"id":1,"ok":true}']);
  });

  it("drops what is queued for a stopped watch or a closed connection", async () => {
    const fanOut = new FanOut();
    const { sockets, recipients } = crowd(fanOut, 1000);
    // Recipient.active is readonly, so a mutable copy takes the slot. Index 900 lies beyond the
    // first batch, and the flag is read only when its turn comes.
    const stopped = { ...recipients[900]!, active: true };
    recipients[900] = stopped;
    fanOut.deliver(recipients, Buffer.from('"late"}'));
    stopped.active = false;
    sockets[950]!.outlet.close();
    // A closed outlet ignores new frames as well as queued ones.
    sockets[950]!.outlet.send('{"id":2,"ok":true}');
    for (let turn = 0; turn < 20; turn++) await nextTurn();
    expect(sockets[900]!.sent).toEqual([]);
    expect(sockets[950]!.sent).toEqual([]);
    expect(sockets[999]!.sent).toHaveLength(1);
  });
});
