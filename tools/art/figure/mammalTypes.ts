// What a mammal's drawing is made from: its body plan and its species' field marks.

export type HornShape = 'lyre' | 'spiral' | 'twist' | 'straight' | 'scimitar' | 'ridged' | 'spike' | 'bracket' | 'cow' | 'forward' | 'boss' | 'rhino' | 'ossicones';
export type EarShape = 'round' | 'pointed' | 'big' | 'long' | 'elephant' | 'tiny';
export type TailShape = 'thin' | 'tuft' | 'bushy' | 'short' | 'long' | 'thick' | 'none' | 'curl';
export type Snout = 'muzzle' | 'short' | 'long' | 'pointed' | 'trunk' | 'square' | 'pig' | 'horse' | 'flat';

/** Proportions of a group, in body lengths. */
export interface MammalPlan {
  body: { height: number; withers: number };
  legs: { length: number; width: number; feet: 'hoof' | 'paw' | 'pad' };
  neck: { length: number; width: number; angle: number };
  head: { length: number; height: number; angle: number; snout: Snout };
  ears: { shape: EarShape; size: number };
  tail: { shape: TailShape; length: number; angle: number };
  /** Long fur along the neck (zebra, wildebeest, lion). */
  mane?: 'stiff' | 'full' | 'shaggy';
  /** A porcupine's long quills or a hedgehog's short spines. */
  quills?: 'long' | 'short';
  /** Eye size against the usual (galagos look out of huge eyes). */
  eyes?: number;
  /** Shown sitting upright at rest (monkeys, apes, galagos), on a branch for the tree dwellers. */
  sits?: 'ground' | 'branch';
}

export interface MammalColours {
  coat: string;
  under: string;
  legs?: string;
  head?: string;
  muzzle?: string;
  ears?: string;
  tail?: string;
  tailTip?: string;
  mane?: string;
  horns?: string;
  eye?: string;
  feet?: string;
}

export interface MammalMarks {
  plan: string;
  colours: MammalColours;
  horns?: { shape: HornShape; length: number };
  tusks?: string;
  spots?: { colour: string; kind: 'rosette' | 'spot' | 'patch' | 'blotch' | 'fleck' };
  stripes?: { colour: string; kind: 'zebra' | 'thin' | 'bands' | 'flank' | 'back' };
  /** Face pattern: dark blaze and cheek bars (oryx, sable). */
  facePattern?: string;
  tearLine?: string;
  rump?: string;
  /** A white mark on the throat or above the eye. */
  throat?: string;
  socks?: string;
  /** A saddle or cape of another colour over the back (jackal, colobus, honey badger). */
  saddle?: string;
  /** A crest of hair along the spine (bushbuck, aardwolf). */
  crest?: string;
  /** A mane of its own (a lion's); false for none where the plan has one. */
  mane?: NonNullable<MammalPlan['mane']> | false;
  female?: Partial<Omit<MammalMarks, 'plan' | 'female' | 'colours'>> & { colours?: Partial<MammalColours>; hornless?: boolean };
}
