// Body plans of the mammal groups: proportions in body lengths, angles in degrees
// (neck: negative rises forward; head: positive points the nose down).

import type { MammalPlan } from '../figure/mammalTypes';

const antelope = (over: Partial<MammalPlan> = {}): MammalPlan => ({
  body: { height: 0.5, withers: 0.05 },
  legs: { length: 0.75, width: 0.06, feet: 'hoof' },
  neck: { length: 0.42, width: 0.2, angle: -58 },
  head: { length: 0.32, height: 0.16, angle: 35, snout: 'muzzle' },
  ears: { shape: 'pointed', size: 0.17 },
  tail: { shape: 'thin', length: 0.3, angle: 105 },
  ...over,
});

const carnivore = (over: Partial<MammalPlan> = {}): MammalPlan => ({
  body: { height: 0.42, withers: 0.02 },
  legs: { length: 0.55, width: 0.075, feet: 'paw' },
  neck: { length: 0.2, width: 0.28, angle: -30 },
  head: { length: 0.28, height: 0.22, angle: 12, snout: 'short' },
  ears: { shape: 'round', size: 0.1 },
  tail: { shape: 'long', length: 0.8, angle: 120 },
  ...over,
});

const low = (over: Partial<MammalPlan> = {}): MammalPlan =>
  carnivore({ body: { height: 0.42, withers: 0 }, legs: { length: 0.25, width: 0.07, feet: 'paw' }, neck: { length: 0.12, width: 0.3, angle: -20 }, head: { length: 0.26, height: 0.18, angle: 14, snout: 'pointed' }, ears: { shape: 'round', size: 0.07 }, ...over });

export const MAMMAL_PLANS: Readonly<Record<string, MammalPlan>> = {
  cat: carnivore(),
  'big-cat': carnivore({ body: { height: 0.45, withers: 0.04 }, legs: { length: 0.55, width: 0.09, feet: 'paw' }, head: { length: 0.3, height: 0.24, angle: 14, snout: 'short' }, tail: { shape: 'tuft', length: 0.75, angle: 115 } }),
  cheetah: carnivore({ body: { height: 0.38, withers: 0.06 }, legs: { length: 0.78, width: 0.06, feet: 'paw' }, neck: { length: 0.22, width: 0.22, angle: -25 }, head: { length: 0.22, height: 0.18, angle: 10, snout: 'short' }, tail: { shape: 'long', length: 0.85, angle: 110 } }),
  'small-cat': carnivore({ legs: { length: 0.68, width: 0.06, feet: 'paw' }, ears: { shape: 'pointed', size: 0.15 }, tail: { shape: 'short', length: 0.35, angle: 120 } }),
  caracal: carnivore({ legs: { length: 0.62, width: 0.065, feet: 'paw' }, ears: { shape: 'long', size: 0.2 }, tail: { shape: 'short', length: 0.3, angle: 120 } }),
  dog: carnivore({ body: { height: 0.42, withers: 0.03 }, legs: { length: 0.7, width: 0.06, feet: 'paw' }, neck: { length: 0.26, width: 0.24, angle: -38 }, head: { length: 0.34, height: 0.17, angle: 16, snout: 'long' }, ears: { shape: 'pointed', size: 0.17 }, tail: { shape: 'bushy', length: 0.5, angle: 118 } }),
  'wild-dog': carnivore({ body: { height: 0.42, withers: 0.04 }, legs: { length: 0.72, width: 0.06, feet: 'paw' }, neck: { length: 0.24, width: 0.24, angle: -34 }, head: { length: 0.3, height: 0.18, angle: 14, snout: 'long' }, ears: { shape: 'big', size: 0.17 }, tail: { shape: 'bushy', length: 0.5, angle: 118 } }),
  fox: carnivore({ body: { height: 0.42, withers: 0.02 }, legs: { length: 0.6, width: 0.055, feet: 'paw' }, neck: { length: 0.2, width: 0.24, angle: -35 }, head: { length: 0.28, height: 0.16, angle: 14, snout: 'pointed' }, ears: { shape: 'big', size: 0.25 }, tail: { shape: 'bushy', length: 0.55, angle: 125 } }),
  hyena: carnivore({ body: { height: 0.5, withers: 0.3 }, legs: { length: 0.62, width: 0.08, feet: 'paw' }, neck: { length: 0.28, width: 0.32, angle: -22 }, head: { length: 0.32, height: 0.22, angle: 22, snout: 'muzzle' }, ears: { shape: 'round', size: 0.12 }, tail: { shape: 'bushy', length: 0.35, angle: 100 } }),
  'striped-hyena': carnivore({ body: { height: 0.5, withers: 0.35 }, legs: { length: 0.62, width: 0.075, feet: 'paw' }, neck: { length: 0.28, width: 0.3, angle: -25 }, head: { length: 0.32, height: 0.2, angle: 22, snout: 'muzzle' }, ears: { shape: 'pointed', size: 0.18 }, tail: { shape: 'bushy', length: 0.5, angle: 100 }, mane: 'shaggy' }),
  aardwolf: carnivore({ body: { height: 0.45, withers: 0.25 }, legs: { length: 0.6, width: 0.055, feet: 'paw' }, neck: { length: 0.22, width: 0.26, angle: -28 }, head: { length: 0.28, height: 0.16, angle: 20, snout: 'pointed' }, ears: { shape: 'pointed', size: 0.2 }, tail: { shape: 'bushy', length: 0.45, angle: 110 }, mane: 'shaggy' }),
  mongoose: low({ tail: { shape: 'long', length: 0.75, angle: 165 } }),
  genet: low({ body: { height: 0.36, withers: 0 }, legs: { length: 0.3, width: 0.06, feet: 'paw' }, ears: { shape: 'pointed', size: 0.12 }, tail: { shape: 'long', length: 1.0, angle: 170 } }),
  badger: low({ body: { height: 0.5, withers: 0 }, legs: { length: 0.28, width: 0.1, feet: 'paw' }, head: { length: 0.26, height: 0.2, angle: 18, snout: 'pointed' }, ears: { shape: 'tiny', size: 0.06 }, tail: { shape: 'short', length: 0.25, angle: 150 } }),
  zorilla: low({ body: { height: 0.42, withers: 0 }, tail: { shape: 'bushy', length: 0.6, angle: 160 } }),
  galago: low({ body: { height: 0.55, withers: 0.25 }, legs: { length: 0.45, width: 0.06, feet: 'paw' }, neck: { length: 0.08, width: 0.3, angle: -40 }, head: { length: 0.24, height: 0.22, angle: 0, snout: 'short' }, ears: { shape: 'big', size: 0.18 }, tail: { shape: 'bushy', length: 1.0, angle: 150 }, eyes: 2.6, sits: 'branch' }),
  squirrel: low({ body: { height: 0.5, withers: 0.05 }, legs: { length: 0.3, width: 0.06, feet: 'paw' }, head: { length: 0.26, height: 0.18, angle: 12, snout: 'short' }, ears: { shape: 'round', size: 0.08 }, tail: { shape: 'bushy', length: 0.8, angle: -150 } }),
  aardvark: antelope({ body: { height: 0.55, withers: -0.1 }, legs: { length: 0.4, width: 0.1, feet: 'paw' }, neck: { length: 0.12, width: 0.35, angle: 0 }, head: { length: 0.42, height: 0.15, angle: 28, snout: 'pig' }, ears: { shape: 'long', size: 0.28 }, tail: { shape: 'thick', length: 0.6, angle: 160 } }),
  sengi: low({ body: { height: 0.5, withers: -0.05 }, legs: { length: 0.32, width: 0.05, feet: 'paw' }, head: { length: 0.36, height: 0.16, angle: 18, snout: 'pointed' }, ears: { shape: 'round', size: 0.12 }, tail: { shape: 'thin', length: 0.8, angle: 165 } }),
  hyrax: low({ body: { height: 0.62, withers: 0 }, legs: { length: 0.2, width: 0.09, feet: 'pad' }, head: { length: 0.28, height: 0.22, angle: 12, snout: 'short' }, ears: { shape: 'round', size: 0.08 }, tail: { shape: 'none', length: 0, angle: 0 } }),
  porcupine: low({ body: { height: 0.62, withers: 0 }, legs: { length: 0.22, width: 0.09, feet: 'paw' }, head: { length: 0.28, height: 0.2, angle: 16, snout: 'short' }, ears: { shape: 'tiny', size: 0.06 }, tail: { shape: 'short', length: 0.15, angle: 160 }, quills: 'long' }),
  hedgehog: low({ body: { height: 0.62, withers: 0 }, legs: { length: 0.14, width: 0.07, feet: 'paw' }, head: { length: 0.3, height: 0.18, angle: 20, snout: 'pointed' }, ears: { shape: 'round', size: 0.08 }, tail: { shape: 'none', length: 0, angle: 0 }, quills: 'short' }),
  'horned-antelope': antelope(),
  'small-antelope': antelope({ body: { height: 0.55, withers: -0.05 }, legs: { length: 0.62, width: 0.05, feet: 'hoof' }, neck: { length: 0.3, width: 0.2, angle: -52 }, head: { length: 0.28, height: 0.16, angle: 35, snout: 'pointed' }, ears: { shape: 'long', size: 0.18 }, tail: { shape: 'short', length: 0.12, angle: 110 } }),
  'big-antelope': antelope({ body: { height: 0.55, withers: 0.1 }, legs: { length: 0.72, width: 0.075, feet: 'hoof' }, neck: { length: 0.42, width: 0.26, angle: -52 }, head: { length: 0.34, height: 0.17, angle: 38, snout: 'horse' }, ears: { shape: 'long', size: 0.16 }, tail: { shape: 'tuft', length: 0.38, angle: 100 } }),
  gerenuk: antelope({ body: { height: 0.45, withers: 0.05 }, legs: { length: 0.82, width: 0.05, feet: 'hoof' }, neck: { length: 0.75, width: 0.13, angle: -70 }, head: { length: 0.26, height: 0.14, angle: 40, snout: 'pointed' }, ears: { shape: 'big', size: 0.18 }, tail: { shape: 'short', length: 0.2, angle: 110 } }),
  hartebeest: antelope({ body: { height: 0.55, withers: 0.25 }, legs: { length: 0.72, width: 0.065, feet: 'hoof' }, neck: { length: 0.45, width: 0.22, angle: -52 }, head: { length: 0.42, height: 0.15, angle: 48, snout: 'horse' }, ears: { shape: 'pointed', size: 0.15 }, tail: { shape: 'tuft', length: 0.4, angle: 100 } }),
  wildebeest: antelope({ body: { height: 0.58, withers: 0.3 }, legs: { length: 0.68, width: 0.065, feet: 'hoof' }, neck: { length: 0.38, width: 0.3, angle: -40 }, head: { length: 0.4, height: 0.2, angle: 55, snout: 'square' }, ears: { shape: 'pointed', size: 0.13 }, tail: { shape: 'tuft', length: 0.5, angle: 100 }, mane: 'stiff' }),
  buffalo: antelope({ body: { height: 0.62, withers: 0.12 }, legs: { length: 0.5, width: 0.11, feet: 'hoof' }, neck: { length: 0.2, width: 0.45, angle: -15 }, head: { length: 0.36, height: 0.26, angle: 40, snout: 'square' }, ears: { shape: 'long', size: 0.16 }, tail: { shape: 'tuft', length: 0.45, angle: 100 } }),
  giraffe: antelope({ body: { height: 0.62, withers: 0.45 }, legs: { length: 1.3, width: 0.07, feet: 'hoof' }, neck: { length: 1.35, width: 0.22, angle: -66 }, head: { length: 0.36, height: 0.14, angle: 50, snout: 'horse' }, ears: { shape: 'pointed', size: 0.12 }, tail: { shape: 'tuft', length: 0.55, angle: 98 }, mane: 'stiff' }),
  zebra: antelope({ body: { height: 0.58, withers: 0.05 }, legs: { length: 0.65, width: 0.075, feet: 'hoof' }, neck: { length: 0.42, width: 0.3, angle: -48 }, head: { length: 0.4, height: 0.17, angle: 50, snout: 'horse' }, ears: { shape: 'pointed', size: 0.16 }, tail: { shape: 'tuft', length: 0.45, angle: 102 }, mane: 'stiff' }),
  pig: antelope({ body: { height: 0.58, withers: 0.08 }, legs: { length: 0.38, width: 0.08, feet: 'hoof' }, neck: { length: 0.1, width: 0.4, angle: -10 }, head: { length: 0.42, height: 0.22, angle: 30, snout: 'pig' }, ears: { shape: 'pointed', size: 0.12 }, tail: { shape: 'tuft', length: 0.35, angle: 110 }, mane: 'shaggy' }),
  elephant: antelope({ body: { height: 0.78, withers: 0.05 }, legs: { length: 0.62, width: 0.19, feet: 'pad' }, neck: { length: 0.12, width: 0.55, angle: -30 }, head: { length: 0.38, height: 0.42, angle: 45, snout: 'trunk' }, ears: { shape: 'elephant', size: 0.33 }, tail: { shape: 'tuft', length: 0.45, angle: 98 } }),
  rhino: antelope({ body: { height: 0.62, withers: 0.12 }, legs: { length: 0.38, width: 0.14, feet: 'pad' }, neck: { length: 0.14, width: 0.5, angle: 0 }, head: { length: 0.46, height: 0.26, angle: 28, snout: 'square' }, ears: { shape: 'pointed', size: 0.12 }, tail: { shape: 'tuft', length: 0.3, angle: 100 } }),
  hippo: antelope({ body: { height: 0.66, withers: -0.02 }, legs: { length: 0.25, width: 0.15, feet: 'pad' }, neck: { length: 0.1, width: 0.55, angle: 0 }, head: { length: 0.45, height: 0.34, angle: 18, snout: 'square' }, ears: { shape: 'tiny', size: 0.07 }, tail: { shape: 'short', length: 0.15, angle: 110 } }),
  baboon: carnivore({ body: { height: 0.45, withers: 0.2 }, legs: { length: 0.6, width: 0.08, feet: 'paw' }, neck: { length: 0.15, width: 0.3, angle: -10 }, head: { length: 0.34, height: 0.22, angle: 22, snout: 'long' }, ears: { shape: 'tiny', size: 0.06 }, tail: { shape: 'curl', length: 0.55, angle: -150 }, sits: 'ground' }),
  monkey: carnivore({ body: { height: 0.42, withers: 0.1 }, legs: { length: 0.62, width: 0.07, feet: 'paw' }, neck: { length: 0.1, width: 0.3, angle: -20 }, head: { length: 0.24, height: 0.22, angle: 10, snout: 'short' }, ears: { shape: 'round', size: 0.07 }, tail: { shape: 'long', length: 1.2, angle: 145 }, sits: 'branch' }),
  ape: carnivore({ body: { height: 0.55, withers: 0.45 }, legs: { length: 0.62, width: 0.11, feet: 'paw' }, neck: { length: 0.06, width: 0.4, angle: -10 }, head: { length: 0.3, height: 0.28, angle: 10, snout: 'flat' }, ears: { shape: 'round', size: 0.07 }, tail: { shape: 'none', length: 0, angle: 0 }, sits: 'ground' }),
};
