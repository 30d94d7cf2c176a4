import { WebSocket } from 'ws';
import type { Standin } from './server';

/** A member signed in through the control and connected to the session socket, with the frames it hears (for tests). */
export async function connectMember(standin: Standin, member: string): Promise<{ ws: WebSocket; got: string[] }> {
  const res = await fetch(`${standin.url}/__standin/signin`, { method: 'POST', body: JSON.stringify({ member }) });
  const { guid } = (await res.json()) as { guid: string };
  const ws = new WebSocket(`${standin.url.replace('http', 'ws')}/ws/${guid}/app/phone/r1`);
  const got: string[] = [];
  ws.on('message', (data) => got.push(data.toString()));
  await new Promise((r) => ws.once('open', r));
  return { ws, got };
}
