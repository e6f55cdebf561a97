/*
 * Checks the season's weather and light on real three.js scenes, materials and lights, reading the
 * numbers back without drawing anything. In the cloud case the record returned by one setWeather
 * call is handed to the next, so that the old cloud can be taken out of the scene. The look case
 * lays a gift night and then a winter day over the same lights, so a value the second row failed
 * to overwrite would show.
 */
import { MeshStandardMaterial, PointLight, PointsMaterial, Scene } from 'three';
import { describe, expect, it } from 'vitest';
import { applySeasonLook, lookOf, makeLights } from './look.ts';
import { setWeather, updWeather, weatherOf } from './weather.ts';
import type { Season } from './acts.ts';

const pics = { flake: null as never, leaf: null as never };

describe('the weather and the look', () => {
  it.each([
    ['winter', false, 700, '#ffffff'],
    ['autumn', false, 200, '#f08c00'],
    ['spring', false, 150, '#ffc9de'],
    ['summer', false, 0, ''],
    ['winter', true, 700, '#ffffff'],
  ] as [Season['key'], boolean, number, string][])('%s (gift night %s) lets %i particles fall', (s, night, n, col) => {
    const w = setWeather(new Scene(), null, weatherOf(s, night), pics);
    // Summer has no cloud: setWeather gives null, which counts as 0 particles here, and the colour
    // check is skipped for it.
    expect(w?.n ?? 0).toBe(n);
    if (w) expect('#' + (w.points.material as PointsMaterial).color.getHexString()).toBe(col);
  });

  it('moves the one cloud in place and lets a fallen particle be born again at height 8 around him', () => {
    const scene = new Scene();
    const w = setWeather(scene, null, weatherOf('winter'), pics, () => 0.5)!;
    const pos = w.pos;
    pos[1] = 0.01;
    // The first particle sits at 0.01, so this one step is enough for it to count as fallen. With
    // the random source fixed at 0.5 it is reborn exactly on the centre passed in, x 100 and z
    // −50.
    updWeather(w, 0.05, 0, 100, -50, () => 0.5);
    expect(w.pos).toBe(pos);
    expect([pos[0], pos[1], pos[2]]).toEqual([100, 8, -50]);
    const again = setWeather(scene, w, weatherOf('summer'), pics);
    expect([again, scene.children.length]).toEqual([null, 0]);
  });

  it('darkens the whole gift night and brings the winter day back the next morning', () => {
    const scene = new Scene();
    const L = makeLights(scene, 512);
    const win = new MeshStandardMaterial();
    const room = new PointLight();
    const lamp = new MeshStandardMaterial();
    let exp = 0;
    const o = { exposure: (v: number) => (exp = v), windows: [win], rooms: [room], lamps: [lamp] };
    applySeasonLook(L, lookOf('winter', true), o);
    const sky = L.sky.material.uniforms;
    expect(sky.top.value.getHexString()).toBe('050b2a');
    expect([L.fog.color.getHexString(), L.sun.intensity, L.hemi.intensity, exp, room.intensity]).toEqual([
      '141c44',
      0.35,
      0.25,
      1,
      12,
    ]);
    expect([win.emissive.getHexString(), win.emissiveIntensity, lamp.emissiveIntensity]).toEqual(['ffc870', 1.6, 3]);
    applySeasonLook(L, lookOf('winter', false), o);
    expect([sky.top.value.getHexString(), sky.mid.value.getHexString(), L.sun.intensity, exp]).toEqual([
      '6aa8ff',
      'd6ecff',
      1.9,
      0.82,
    ]);
    expect([win.emissive.getHexString(), win.emissiveIntensity, room.intensity, lamp.emissiveIntensity]).toEqual([
      'bfe3ff',
      0.6,
      6,
      0.3,
    ]);
    expect(lookOf('summer', false)).toMatchObject({ sunI: 2.2, top: '#2f87ff' });
    expect(lookOf('autumn', false)).toMatchObject({ sun: '#ffe1b8', sunI: 1.7, win: '#ffd8a8' });
  });
});
