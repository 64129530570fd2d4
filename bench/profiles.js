// The conditions the benchmark loads pages under: loopback as the machine is, and a phone on a
// slow mobile network (the figures of Lighthouse's mobile audit: 150 ms round trip, 1.6 Mbit/s
// down, 750 kbit/s up, the CPU slowed 4×), applied through DevTools' emulation.
'use strict';

const KBIT = 1024 / 8; // bytes per second in one kbit/s, as Lighthouse counts them

const PROFILES = {
  loopback: null,
  throttled: {
    latency: 150,
    downloadThroughput: 1.6 * 1024 * KBIT,
    uploadThroughput: 750 * KBIT,
    cpuSlowdown: 4,
  },
};

/** Applies `profile` (null: none) to the page behind the CDP session `cdp`, which stays open. */
async function emulate(cdp, profile) {
  if (!profile) return;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.downloadThroughput,
    uploadThroughput: profile.uploadThroughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
}

module.exports = { PROFILES, emulate };
