// Field marks of the reptiles: body colours and the pattern that tells each apart.

import type { ReptileMarks } from '../figure/reptile';

export const REPTILES: Readonly<Record<string, ReptileMarks>> = {
  'Nile Crocodile': { form: 'crocodile', colours: { body: '#5a6044', under: '#c8b878', eye: '#c8b040' }, pattern: { colour: '#2a2e20', kind: 'bands' } },
  'Nile Monitor': { form: 'monitor', colours: { body: '#3a3e2e', under: '#8a8a5a' }, pattern: { colour: '#d8c850', kind: 'scutes' } },
  'Red-headed Rock Agama': { form: 'lizard', colours: { body: '#3a4ab0', under: '#5a6ac0', head: '#e8602a', tail: '#5a6ac0' }, pattern: { colour: '#e8a040', kind: 'bands' } },
  'Flapneck Chameleon': { form: 'chameleon', colours: { body: '#6aa83a', under: '#a8c860', eye: '#6aa83a' }, pattern: { colour: '#f0e890', kind: 'stripe' }, casque: true },
  "Jackson's Chameleon": { form: 'chameleon', colours: { body: '#3aa86a', under: '#8ad0a0', eye: '#3aa86a' }, pattern: { colour: '#f0d060', kind: 'blotches' }, horns: 3 },
  'Black Mamba': { form: 'snake', colours: { body: '#6a6e66', under: '#b8bcb0', eye: '#2a2a2a' } },
  Boomslang: { form: 'snake', colours: { body: '#4aa83a', under: '#a8d870', eye: '#4aa83a' }, pattern: { colour: '#2a5a20', kind: 'stripe' } },
  'Puff Adder': { form: 'snake', colours: { body: '#b8985a', under: '#e8d8a8', head: '#a8884a' }, pattern: { colour: '#3a2a1a', kind: 'chevrons' } },
  'Southern African Python': { form: 'snake', colours: { body: '#8a7a4a', under: '#d8c898' }, pattern: { colour: '#3a2e1a', kind: 'blotches' } },
  'Leopard Tortoise': { form: 'tortoise', colours: { body: '#d8b860', under: '#c8a870' }, pattern: { colour: '#2a2018', kind: 'blotches' } },
  'Pan-hinged Terrapin': { form: 'terrapin', colours: { body: '#3a3028', under: '#8a7a5a' } },
  "Speke's Hinged-back Tortoise": { form: 'tortoise', colours: { body: '#9a7a4a', under: '#b89a6a' }, pattern: { colour: '#3a2a1a', kind: 'scutes' } },
};
