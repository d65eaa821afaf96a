// Signs a demo member in at a running demo tenant over loopback, without a browser: for browser tests
// and the benchmark, which seed the app's store with a token the tenant knows.
import { request } from 'node:http';

/**
 * @param {{ port: number, host: string, id: string, password: string, device: string }} options
 *   `host` is the tenant's host name as the app reaches it ("demo.localhost:4311"): it picks the tenant.
 * @returns {Promise<{ accessToken: string, memberId: number }>}
 */
export function demoSignIn({ port, host, id, password, device }) {
  const body = new URLSearchParams({ id, password, device_uuid: device, push_token: 'null', platform_id: '1' }).toString();
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path: '/api/v1/auth/login', method: 'POST', headers: { host, 'content-type': 'application/x-www-form-urlencoded' } },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          const reply = JSON.parse(text);
          if (reply.status?.code !== 1000) reject(new Error(`demo sign-in refused: ${reply.status?.code}`));
          else resolve({ accessToken: reply.access_token, memberId: reply.member_id });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
