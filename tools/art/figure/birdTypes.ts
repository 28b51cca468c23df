// What a bird's drawing is made from: its body plan (proportions shared by a group) and the
// field marks of the species (colours per body region and the marks that tell it apart).

export type BillShape = 'cone' | 'short' | 'thin' | 'decurved' | 'dagger' | 'hooked' | 'flat' | 'pouch' | 'hornbill' | 'heavy' | 'spoon' | 'bent' | 'wedge';
export type TailShape = 'short' | 'square' | 'long' | 'forked' | 'streamers' | 'pointed' | 'fan' | 'wedge';
export type CrestShape = 'tuft' | 'crown' | 'fan' | 'shaggy' | 'spiky' | 'round' | 'plume';

/** Proportions of a group, in units of the body length (a body is 1 long). */
export interface BirdPlan {
  body: { height: number; tilt: number };
  neck: { length: number; width: number; angle: number };
  head: number;
  bill: { shape: BillShape; length: number };
  tail: { shape: TailShape; length: number };
  legs: { length: number; width: number };
  stance: 'perch' | 'stand' | 'swim';
  /** Fingered wing tips in flight (eagles, vultures, storks). */
  slotted?: boolean;
  /** Wing length in flight, in body lengths. */
  span: number;
}

export interface BirdColours {
  back: string;
  wing: string;
  breast: string;
  bill: string;
  legs: string;
  flight?: string;
  tail?: string;
  crown?: string;
  face?: string;
  throat?: string;
  neck?: string;
  belly?: string;
  eye?: string;
}

export interface BirdMarks {
  plan: string;
  colours: BirdColours;
  /** Changes of the plan for this species (a longer tail, another bill). */
  tail?: Partial<BirdPlan['tail']>;
  bill?: Partial<BirdPlan['bill']>;
  /** The bill's tip in another colour (hornbills, storks). */
  billTip?: string;
  crest?: { shape: CrestShape; colour: string };
  casque?: string;
  wattle?: string;
  eyeRing?: string;
  /** A stripe through the eye. */
  mask?: string;
  /** A stripe above the eye. */
  brow?: string;
  /** A band across the breast or the neck. */
  collar?: string;
  /** A bare or coloured patch around the eye (face skin). */
  faceSkin?: string;
  /** A patch at the bend of the wing. */
  shoulder?: string;
  wingBar?: string;
  spots?: { colour: string; on: 'body' | 'breast' | 'wing' };
  bars?: { colour: string; on: 'body' | 'breast' | 'wing' };
  streaks?: string;
  /** A ruff at the base of the neck (vultures). */
  ruff?: string;
  /** A throat pouch (marabou, pelican). */
  pouch?: string;
  /** An owl's facial disc, and its ear tufts. */
  disc?: string;
  tufts?: string;
  /** Outer tail feathers or tail tip. */
  tailTip?: string;
  /** The other sex, where it differs: colours and marks that change. */
  female?: Partial<Omit<BirdMarks, 'plan' | 'female' | 'colours'>> & { colours?: Partial<BirdColours> };
}
