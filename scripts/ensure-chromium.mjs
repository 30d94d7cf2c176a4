// The end-to-end tests drive Debian's Chromium. Installs it (with CJK fonts,
// without which Chinese renders as boxes) where this user may; else says how.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  const root = process.getuid?.() === 0;
  let hasApt = false;
  try {
    execSync('command -v apt-get', { stdio: 'ignore' });
    hasApt = true;
  } catch {
    // no apt-get here
  }
  if (root && hasApt) {
    console.log('Installing Chromium and CJK fonts with apt-get ...');
    execSync('apt-get update -qq && apt-get install -y -qq chromium fonts-noto-cjk', { stdio: 'inherit' });
  } else {
    console.error('Chromium not found: install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.');
    process.exit(1);
  }
}
