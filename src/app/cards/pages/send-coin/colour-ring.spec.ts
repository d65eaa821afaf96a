/*
 * Checks which values pass as a colour and which ring style follows from them. The style builder
 * runs its inputs through the same colour check, so an unusable value acts like a missing one.
 */
import { RING_SHADOW, cssColour, ringStyle } from './colour-ring';

describe('colour ring', () => {
  // Accepted text comes back trimmed but with its case kept: 'Coral' matches the lower-case name
  // list yet stays 'Coral'.
  it.each([
    ['#ff0000', '#ff0000'],
    ['#F4C430', '#F4C430'],
    ['#abc', '#abc'],
    ['#11223344', '#11223344'],
    ['rgb(255, 0, 0)', 'rgb(255, 0, 0)'],
    ['rgba(0,0,0,.5)', 'rgba(0,0,0,.5)'],
    ['hsl(120deg 50% 40% / 0.8)', 'hsl(120deg 50% 40% / 0.8)'],
    ['hsla(120, 50%, 40%, 1)', 'hsla(120, 50%, 40%, 1)'],
    ['Coral', 'Coral'],
    [' teal ', 'teal'],
  ])('takes the colour %j', (value, colour) => {
    expect(cssColour(value)).toBe(colour);
  });

  // The whole text must be one colour, so a valid start is not enough: 'rgb(1,2,3) url(x)' fails,
  // as does '#ff000' with five digits.
  it.each([
    '',
    null,
    undefined,
    42,
    '#ff000',
    '#ggg',
    'url(https://evil.example/x.png)',
    'red; background-image: url(x)',
    'red) , url(x',
    'rgb(1,2,3) url(x)',
    'var(--ion-color-primary)',
    'expression(alert(1))',
    'notacolour',
    'rgb(calc(1+2),0,0)',
  ])('counts %j as no colour', (value) => {
    expect(cssColour(value)).toBeNull();
  });

  // With one usable colour the gradient keeps its four stops, and both parts carry that colour.
  it.each<[string, boolean, unknown, unknown, string | null, string | null]>([
    ['two colours: the second over the first 144 degrees', true, '#f4c430', '#4caf50',
      'conic-gradient(#4caf50 0deg, #4caf50 144deg, #f4c430 144deg, #f4c430 360deg)', null],
    ['one colour fills the ring', true, '#ff0000', '', 'conic-gradient(#ff0000 0deg, #ff0000 144deg, #ff0000 144deg, #ff0000 360deg)', null],
    ['an unusable second colour counts as none', true, '#ff0000', 'url(x)', 'conic-gradient(#ff0000 0deg, #ff0000 144deg, #ff0000 144deg, #ff0000 360deg)', null],
    ['no first colour: the shadow', true, '', '#4caf50', null, RING_SHADOW],
    ['an unusable first colour: the shadow', true, 'red;x', '#4caf50', null, RING_SHADOW],
    ['assessments off: the shadow', false, '#f4c430', '#4caf50', null, RING_SHADOW],
  ])('%s', (_, enabled, color1, color2, background, shadow) => {
    expect(ringStyle(enabled, color1, color2)).toEqual({ background, boxShadow: shadow });
  });
});
