// Body plans of the bird groups: proportions in body lengths, tilt in degrees (negative: front up).

import type { BirdPlan } from '../figure/birdTypes';

type Plan = Omit<BirdPlan, 'span'> & { span?: number };

const plan = (p: Plan): BirdPlan => ({ span: 1.5, ...p });

const songbird = (over: Partial<Plan> = {}): BirdPlan =>
  plan({
    body: { height: 0.62, tilt: -28 },
    neck: { length: 0.08, width: 0.3, angle: -60 },
    head: 0.17,
    bill: { shape: 'short', length: 0.14 },
    tail: { shape: 'square', length: 0.55 },
    legs: { length: 0.28, width: 0.03 },
    stance: 'perch',
    ...over,
  });

const longLegs = (over: Partial<Plan>): BirdPlan =>
  plan({
    body: { height: 0.5, tilt: -12 },
    neck: { length: 0.75, width: 0.16, angle: -72 },
    head: 0.12,
    bill: { shape: 'dagger', length: 0.5 },
    tail: { shape: 'short', length: 0.2 },
    legs: { length: 1.3, width: 0.035 },
    stance: 'stand',
    span: 2,
    ...over,
  });

const raptor = (over: Partial<Plan> = {}): BirdPlan =>
  plan({
    body: { height: 0.55, tilt: -52 },
    neck: { length: 0.12, width: 0.35, angle: -60 },
    head: 0.16,
    bill: { shape: 'hooked', length: 0.15 },
    tail: { shape: 'square', length: 0.55 },
    legs: { length: 0.32, width: 0.06 },
    stance: 'perch',
    slotted: true,
    span: 2.1,
    ...over,
  });

const ground = (over: Partial<Plan>): BirdPlan =>
  plan({
    body: { height: 0.62, tilt: -8 },
    neck: { length: 0.22, width: 0.28, angle: -62 },
    head: 0.15,
    bill: { shape: 'short', length: 0.12 },
    tail: { shape: 'short', length: 0.22 },
    legs: { length: 0.45, width: 0.045 },
    stance: 'stand',
    ...over,
  });

const swimmer = (over: Partial<Plan>): BirdPlan =>
  plan({
    body: { height: 0.5, tilt: 0 },
    neck: { length: 0.3, width: 0.2, angle: -70 },
    head: 0.14,
    bill: { shape: 'flat', length: 0.2 },
    tail: { shape: 'short', length: 0.15 },
    legs: { length: 0.3, width: 0.05 },
    stance: 'swim',
    span: 1.6,
    ...over,
  });

export const BIRD_PLANS: Readonly<Record<string, BirdPlan>> = {
  roller: songbird({ head: 0.2, bill: { shape: 'wedge', length: 0.2 }, tail: { shape: 'streamers', length: 0.95 } }),
  'bee-eater': songbird({ body: { height: 0.5, tilt: -30 }, bill: { shape: 'decurved', length: 0.3 }, tail: { shape: 'pointed', length: 0.7 } }),
  kingfisher: songbird({ body: { height: 0.6, tilt: -35 }, head: 0.24, bill: { shape: 'dagger', length: 0.42 }, tail: { shape: 'square', length: 0.32 }, legs: { length: 0.14, width: 0.035 } }),
  hornbill: songbird({ body: { height: 0.55, tilt: -22 }, head: 0.17, bill: { shape: 'hornbill', length: 0.5 }, tail: { shape: 'long', length: 0.8 } }),
  'ground-hornbill': ground({ body: { height: 0.6, tilt: -12 }, head: 0.16, bill: { shape: 'hornbill', length: 0.55 }, tail: { shape: 'square', length: 0.45 }, legs: { length: 0.6, width: 0.06 } }),
  sunbird: songbird({ body: { height: 0.6, tilt: -30 }, head: 0.16, bill: { shape: 'decurved', length: 0.32 }, tail: { shape: 'square', length: 0.5 } }),
  weaver: songbird({ head: 0.18, bill: { shape: 'cone', length: 0.16 }, tail: { shape: 'square', length: 0.42 } }),
  finch: songbird({ head: 0.19, bill: { shape: 'cone', length: 0.12 }, tail: { shape: 'square', length: 0.5 } }),
  whydah: songbird({ head: 0.18, bill: { shape: 'cone', length: 0.13 }, tail: { shape: 'long', length: 2.2 } }),
  starling: songbird({ body: { height: 0.6, tilt: -22 }, bill: { shape: 'thin', length: 0.2 }, tail: { shape: 'square', length: 0.55 } }),
  shrike: songbird({ head: 0.19, bill: { shape: 'hooked', length: 0.14 }, tail: { shape: 'long', length: 0.85 } }),
  thrush: songbird({ body: { height: 0.62, tilt: -18 }, bill: { shape: 'thin', length: 0.16 }, tail: { shape: 'square', length: 0.55 }, legs: { length: 0.36, width: 0.03 } }),
  warbler: songbird({ body: { height: 0.58, tilt: -25 }, head: 0.17, bill: { shape: 'thin', length: 0.15 }, tail: { shape: 'square', length: 0.6 } }),
  lark: songbird({ body: { height: 0.58, tilt: -10 }, head: 0.17, bill: { shape: 'cone', length: 0.14 }, tail: { shape: 'square', length: 0.45 }, stance: 'stand', legs: { length: 0.35, width: 0.03 } }),
  wagtail: songbird({ body: { height: 0.5, tilt: -8 }, head: 0.15, bill: { shape: 'thin', length: 0.14 }, tail: { shape: 'long', length: 0.9 }, stance: 'stand', legs: { length: 0.42, width: 0.025 } }),
  swallow: songbird({ body: { height: 0.5, tilt: -20 }, head: 0.16, bill: { shape: 'short', length: 0.06 }, tail: { shape: 'forked', length: 0.9 }, span: 1.9 }),
  drongo: songbird({ body: { height: 0.56, tilt: -35 }, bill: { shape: 'hooked', length: 0.13 }, tail: { shape: 'forked', length: 0.9 } }),
  flycatcher: songbird({ body: { height: 0.58, tilt: -30 }, bill: { shape: 'short', length: 0.13 }, tail: { shape: 'long', length: 0.8 } }),
  babbler: songbird({ body: { height: 0.6, tilt: -15 }, bill: { shape: 'thin', length: 0.15 }, tail: { shape: 'long', length: 0.75 } }),
  mousebird: songbird({ body: { height: 0.55, tilt: -40 }, head: 0.18, bill: { shape: 'short', length: 0.1 }, tail: { shape: 'pointed', length: 1.8 } }),
  oriole: songbird({ body: { height: 0.56, tilt: -22 }, bill: { shape: 'thin', length: 0.18 }, tail: { shape: 'square', length: 0.5 } }),
  oxpecker: songbird({ body: { height: 0.55, tilt: -20 }, bill: { shape: 'wedge', length: 0.14 }, tail: { shape: 'pointed', length: 0.6 } }),
  pitta: songbird({ body: { height: 0.7, tilt: -12 }, head: 0.2, bill: { shape: 'thin', length: 0.16 }, tail: { shape: 'short', length: 0.2 }, legs: { length: 0.4, width: 0.035 } }),
  barbet: songbird({ body: { height: 0.66, tilt: -32 }, head: 0.22, bill: { shape: 'heavy', length: 0.2 }, tail: { shape: 'square', length: 0.38 } }),
  woodpecker: songbird({ body: { height: 0.55, tilt: -70 }, head: 0.18, bill: { shape: 'dagger', length: 0.24 }, tail: { shape: 'pointed', length: 0.45 } }),
  hoopoe: songbird({ body: { height: 0.55, tilt: -10 }, head: 0.15, bill: { shape: 'decurved', length: 0.42 }, tail: { shape: 'square', length: 0.5 }, stance: 'stand', legs: { length: 0.3, width: 0.03 } }),
  turaco: songbird({ body: { height: 0.55, tilt: -22 }, neck: { length: 0.15, width: 0.28, angle: -60 }, head: 0.16, bill: { shape: 'short', length: 0.12 }, tail: { shape: 'long', length: 1.0 } }),
  cuckoo: songbird({ body: { height: 0.5, tilt: -22 }, bill: { shape: 'thin', length: 0.14 }, tail: { shape: 'wedge', length: 0.9 } }),
  coucal: songbird({ body: { height: 0.58, tilt: -20 }, head: 0.17, bill: { shape: 'hooked', length: 0.17 }, tail: { shape: 'wedge', length: 1.0 }, legs: { length: 0.35, width: 0.04 } }),
  parrot: songbird({ body: { height: 0.68, tilt: -45 }, head: 0.22, bill: { shape: 'hooked', length: 0.16 }, tail: { shape: 'square', length: 0.35 } }),
  dove: songbird({ body: { height: 0.62, tilt: -12 }, head: 0.15, bill: { shape: 'thin', length: 0.1 }, tail: { shape: 'square', length: 0.6 } }),
  sandgrouse: ground({ body: { height: 0.55, tilt: -4 }, neck: { length: 0.1, width: 0.3, angle: -55 }, head: 0.14, bill: { shape: 'short', length: 0.08 }, tail: { shape: 'pointed', length: 0.4 }, legs: { length: 0.18, width: 0.04 } }),
  francolin: ground({}),
  quail: ground({ body: { height: 0.7, tilt: -2 }, neck: { length: 0.08, width: 0.3, angle: -50 }, head: 0.16, tail: { shape: 'short', length: 0.1 }, legs: { length: 0.25, width: 0.04 } }),
  guineafowl: ground({ body: { height: 0.75, tilt: 4 }, neck: { length: 0.3, width: 0.12, angle: -65 }, head: 0.1, bill: { shape: 'short', length: 0.1 }, tail: { shape: 'short', length: 0.12 } }),
  bustard: ground({ body: { height: 0.55, tilt: -6 }, neck: { length: 0.55, width: 0.16, angle: -80 }, head: 0.11, bill: { shape: 'thin', length: 0.15 }, tail: { shape: 'short', length: 0.25 }, legs: { length: 0.75, width: 0.05 }, span: 2 }),
  ostrich: ground({ body: { height: 0.6, tilt: -6 }, neck: { length: 1.05, width: 0.1, angle: -84 }, head: 0.09, bill: { shape: 'flat', length: 0.13 }, tail: { shape: 'fan', length: 0.3 }, legs: { length: 1.55, width: 0.09 } }),
  secretarybird: ground({ body: { height: 0.5, tilt: -10 }, neck: { length: 0.32, width: 0.14, angle: -70 }, head: 0.12, bill: { shape: 'hooked', length: 0.12 }, tail: { shape: 'long', length: 1.1 }, legs: { length: 1.45, width: 0.04 }, slotted: true, span: 2.2 }),
  wader: ground({ body: { height: 0.55, tilt: -8 }, neck: { length: 0.18, width: 0.22, angle: -60 }, head: 0.14, bill: { shape: 'thin', length: 0.2 }, tail: { shape: 'short', length: 0.2 }, legs: { length: 0.7, width: 0.03 }, span: 1.8 }),
  snipe: ground({ body: { height: 0.6, tilt: -4 }, neck: { length: 0.12, width: 0.25, angle: -55 }, head: 0.14, bill: { shape: 'thin', length: 0.62 }, tail: { shape: 'short', length: 0.18 }, legs: { length: 0.38, width: 0.03 } }),
  'thick-knee': ground({ body: { height: 0.55, tilt: -6 }, neck: { length: 0.15, width: 0.25, angle: -55 }, head: 0.18, bill: { shape: 'short', length: 0.14 }, tail: { shape: 'pointed', length: 0.3 }, legs: { length: 0.75, width: 0.045 } }),
  jacana: ground({ body: { height: 0.55, tilt: -8 }, neck: { length: 0.22, width: 0.2, angle: -65 }, head: 0.13, bill: { shape: 'thin', length: 0.18 }, tail: { shape: 'short', length: 0.12 }, legs: { length: 0.9, width: 0.025 } }),
  crake: ground({ body: { height: 0.6, tilt: -10 }, neck: { length: 0.16, width: 0.25, angle: -55 }, head: 0.14, bill: { shape: 'thin', length: 0.17 }, tail: { shape: 'short', length: 0.12 }, legs: { length: 0.55, width: 0.03 } }),
  gull: swimmer({ body: { height: 0.5, tilt: -6 }, neck: { length: 0.15, width: 0.28, angle: -60 }, bill: { shape: 'dagger', length: 0.24 }, tail: { shape: 'square', length: 0.3 }, stance: 'stand', legs: { length: 0.4, width: 0.035 }, span: 2.2 }),
  heron: longLegs({}),
  egret: longLegs({ body: { height: 0.45, tilt: -15 }, neck: { length: 0.85, width: 0.12, angle: -75 }, head: 0.1, bill: { shape: 'dagger', length: 0.42 } }),
  'small-heron': longLegs({ body: { height: 0.55, tilt: -20 }, neck: { length: 0.35, width: 0.2, angle: -55 }, head: 0.14, bill: { shape: 'dagger', length: 0.38 }, legs: { length: 0.6, width: 0.035 } }),
  hamerkop: longLegs({ body: { height: 0.55, tilt: -18 }, neck: { length: 0.3, width: 0.22, angle: -60 }, head: 0.15, bill: { shape: 'heavy', length: 0.35 }, legs: { length: 0.7, width: 0.04 } }),
  stork: longLegs({ body: { height: 0.5, tilt: -8 }, neck: { length: 0.55, width: 0.17, angle: -78 }, head: 0.12, bill: { shape: 'heavy', length: 0.6 }, legs: { length: 1.35, width: 0.045 }, slotted: true, span: 2.2 }),
  crane: longLegs({ body: { height: 0.5, tilt: -10 }, neck: { length: 0.7, width: 0.13, angle: -80 }, head: 0.11, bill: { shape: 'short', length: 0.26 }, legs: { length: 1.3, width: 0.035 }, tail: { shape: 'fan', length: 0.35 } }),
  ibis: longLegs({ body: { height: 0.52, tilt: -6 }, neck: { length: 0.45, width: 0.15, angle: -62 }, head: 0.12, bill: { shape: 'decurved', length: 0.62 }, legs: { length: 0.85, width: 0.04 } }),
  spoonbill: longLegs({ body: { height: 0.5, tilt: -8 }, neck: { length: 0.55, width: 0.15, angle: -65 }, head: 0.12, bill: { shape: 'spoon', length: 0.6 }, legs: { length: 1.0, width: 0.04 } }),
  flamingo: longLegs({ body: { height: 0.5, tilt: -6 }, neck: { length: 1.05, width: 0.1, angle: -88 }, head: 0.1, bill: { shape: 'bent', length: 0.32 }, legs: { length: 1.7, width: 0.03 } }),
  duck: swimmer({}),
  goose: swimmer({ body: { height: 0.52, tilt: -4 }, neck: { length: 0.45, width: 0.18, angle: -75 }, head: 0.13, bill: { shape: 'short', length: 0.2 }, stance: 'stand', legs: { length: 0.45, width: 0.05 }, span: 1.8 }),
  swan: swimmer({ body: { height: 0.5, tilt: 2 }, neck: { length: 0.8, width: 0.14, angle: -82 }, head: 0.11, bill: { shape: 'flat', length: 0.25 }, tail: { shape: 'pointed', length: 0.25 }, span: 2 }),
  grebe: swimmer({ body: { height: 0.6, tilt: 4 }, neck: { length: 0.2, width: 0.28, angle: -70 }, head: 0.17, bill: { shape: 'thin', length: 0.15 }, tail: { shape: 'short', length: 0.06 } }),
  coot: swimmer({ body: { height: 0.6, tilt: 0 }, neck: { length: 0.22, width: 0.28, angle: -65 }, head: 0.16, bill: { shape: 'short', length: 0.15 }, tail: { shape: 'short', length: 0.1 } }),
  cormorant: swimmer({ body: { height: 0.42, tilt: -45 }, neck: { length: 0.45, width: 0.14, angle: -75 }, head: 0.12, bill: { shape: 'hooked', length: 0.28 }, tail: { shape: 'long', length: 0.7 }, stance: 'perch', legs: { length: 0.22, width: 0.05 }, span: 1.7 }),
  pelican: swimmer({ body: { height: 0.55, tilt: -2 }, neck: { length: 0.45, width: 0.2, angle: -80 }, head: 0.13, bill: { shape: 'pouch', length: 0.9 }, tail: { shape: 'short', length: 0.15 }, slotted: true, span: 2.4 }),
  vulture: raptor({ body: { height: 0.62, tilt: -30 }, neck: { length: 0.32, width: 0.14, angle: -40 }, head: 0.12, bill: { shape: 'hooked', length: 0.19 }, tail: { shape: 'short', length: 0.3 }, stance: 'stand', legs: { length: 0.32, width: 0.06 }, span: 2.5 }),
  eagle: raptor({}),
  'snake-eagle': raptor({ head: 0.19, tail: { shape: 'short', length: 0.18 } }),
  hawk: raptor({ body: { height: 0.5, tilt: -55 }, head: 0.15, tail: { shape: 'long', length: 0.7 }, legs: { length: 0.4, width: 0.045 }, span: 1.8 }),
  kite: raptor({ body: { height: 0.5, tilt: -45 }, head: 0.15, tail: { shape: 'forked', length: 0.65 }, slotted: false, span: 2.2 }),
  falcon: raptor({ body: { height: 0.55, tilt: -60 }, head: 0.16, bill: { shape: 'hooked', length: 0.12 }, tail: { shape: 'long', length: 0.6 }, slotted: false, span: 1.9 }),
  owl: raptor({ body: { height: 0.8, tilt: -75 }, neck: { length: 0.02, width: 0.4, angle: -60 }, head: 0.27, bill: { shape: 'hooked', length: 0.08 }, tail: { shape: 'short', length: 0.3 }, legs: { length: 0.2, width: 0.06 }, slotted: false, span: 1.8 }),
};
