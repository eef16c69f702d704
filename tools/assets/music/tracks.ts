// The three looping music tracks, composed as chord progressions, melodies,
// arpeggios, bass lines and soft percussion, and rendered to MP3.
import { encodeMp3 } from './mp3';
import {
  bass,
  blown,
  drum,
  epiano,
  makeRng,
  midi,
  Mix,
  pad,
  pluck,
  reverb,
  shaker,
  SR,
  wavetable,
  woodblock,
  type Note,
} from './synth';
import type { Rng } from '../rng';

/**
 * Pad and arp hold note names split by exactly one space, since readers use split(' ') and a
 * doubled space would yield an empty name that midi() rejects with an error. Some sections index
 * arp directly, up to entry 4 in pre and entry 3 in post, so the chords used there need five and
 * at least four arp notes.
 */
interface Chord {
  pad: string;
  arp: string;
  bass: string;
}

type Kind = 'guzheng' | 'pipa' | 'dizi' | 'xiao' | 'erhu' | 'ep' | 'bass' | 'pad';

/**
 * Built once when the module loads and shared by the scores. Each list gives amplitudes from the
 * fundamental upwards, so dizi's 0.32 is its octave. Because wavetable() scales the result to a
 * peak of 1, only the ratios within a list matter and loudness is set in play().
 */
const TABLES = {
  // Flute: strong fundamental, a little octave and twelfth.
  dizi: wavetable([1, 0.32, 0.2, 0.08, 0.05, 0.025]),
  xiao: wavetable([1, 0.18, 0.07, 0.02]),
  // Bowed string: sawtooth-like series shaped by a body resonance around the 3rd-5th partials.
  erhu: wavetable([1, 0.62, 0.55, 0.5, 0.36, 0.22, 0.16, 0.1, 0.07, 0.05, 0.035, 0.02]),
  warmPad: wavetable([1, 0.4, 0.2, 0.1, 0.05, 0.025]),
  darkPad: wavetable([1, 0.3, 0.12, 0.05, 0.02]),
};

/**
 * Collects a whole track into one Mix. Positions are beats from the start of the track, four to a
 * bar, and melody, chord, arp and gliss all end in play(), which renders a note and adds it at
 * once. Timing, loudness and noise draw from one seeded generator, so adding, removing or
 * reordering a call changes the random values for everything after it.
 */
class Score {
  readonly mix: Mix;
  readonly spb: number;
  private readonly rng: Rng;
  /**
   * The end is in beats, not seconds. Dizi and xiao notes overwrite it too, so interleaving a
   * flute line with an erhu line would change which erhu notes slide.
   */
  private lastMelody: { end: number; midi: number } | null = null;

  constructor(
    readonly bpm: number,
    readonly bars: number,
    seed: string,
    private readonly padTable: Float32Array,
  ) {
    // Seconds per beat: 96 bpm gives 0.625, so 36 bars of four beats last 90 seconds.
    this.spb = 60 / bpm;
    // The buffer ends exactly on the last barline, which is what lets notes wrapped by Mix.add
    // land in time on the next pass.
    this.mix = new Mix(bars * 4 * this.spb);
    this.rng = makeRng(seed);
  }

  /** Small timing and loudness variations so repeated patterns breathe. */
  private human(beat: number, vel: number, tight = 1): [number, number] {
    // With draws between 0 and 1 the shift stays within 8 ms either way, or 4 ms when tight is
    // 0.5.
    const t = beat * this.spb + (this.rng() - 0.5) * 0.016 * tight;
    // Without the clamp, a note on beat 0 could get a negative time, and Mix.add would wrap its
    // attack to the very end of the loop.
    return [Math.max(0, t), vel * (0.9 + this.rng() * 0.2)];
  }

  /**
   * A string note goes through midi(), while a number is taken as a MIDI pitch, which lets callers
   * transpose. The pan argument shifts an instrument from its own seat, such as guzheng a quarter
   * left and pipa a quarter right; bass ignores it and stays centred. Placement comes from the
   * sample offset, while the instruments shape the sound from the note's length, pitch and
   * velocity.
   */
  play(kind: Kind, beat: number, beats: number, note: string | number, vel: number, pan = 0): void {
    const m = typeof note === 'number' ? note : midi(note);
    const [t, v] = this.human(beat, vel, kind === 'bass' ? 0.5 : 1);
    const n: Note = { t, dur: beats * this.spb, midi: m, vel: v };
    const at = Math.round(t * SR);
    const r = this.rng;
    switch (kind) {
      case 'guzheng':
        this.mix.add(at, pluck(r, n, { t60: 3.2, bright: 0.55 }), 0.3, pan - 0.25, 0.35);
        break;
      case 'pipa':
        this.mix.add(at, pluck(r, n, { t60: 1.1, bright: 0.7, ring: 0.6 }), 0.26, pan + 0.25, 0.3);
        break;
      case 'dizi':
      case 'xiao':
      case 'erhu': {
        // Legato lines slide into the next note when it follows directly.
        const prev = this.lastMelody;
        // A slide needs a gap under 0.05 beat and a leap of at most seven semitones, a fifth. As
        // melody() shortens notes to 97%, a 1.5-beat note leaves a gap of 0.045 and slides on,
        // while a 2-beat note leaves 0.06 and the next one starts afresh.
        if (
          kind === 'erhu' &&
          prev &&
          Math.abs(prev.end - beat) < 0.05 &&
          Math.abs(prev.midi - m) <= 7
        )
          n.from = prev.midi;
        // Must come after the slide test, or a note would be compared with itself.
        this.lastMelody = { end: beat + beats, midi: m };
        const opts =
          kind === 'erhu'
            ? {
                table: TABLES.erhu,
                attack: 0.09,
                release: 0.22,
                vibRate: 5.6,
                vibDepth: 0.006,
                breath: 0.25,
                glide: 0.09,
                breathColor: 0.5,
              }
            : kind === 'dizi'
              ? {
                  table: TABLES.dizi,
                  attack: 0.05,
                  release: 0.16,
                  vibRate: 5.2,
                  vibDepth: 0.0035,
                  breath: 0.45,
                  glide: 0.05,
                  breathColor: 0.4,
                }
              : {
                  table: TABLES.xiao,
                  attack: 0.12,
                  release: 0.3,
                  vibRate: 4.6,
                  vibDepth: 0.003,
                  breath: 0.5,
                  glide: 0.05,
                  breathColor: 0.25,
                };
        this.mix.add(at, blown(r, n, opts), kind === 'erhu' ? 0.24 : 0.3, pan + 0.1, 0.45);
        break;
      }
      case 'ep':
        this.mix.add(at, epiano(n), 0.17, pan, 0.35);
        break;
      case 'bass':
        this.mix.add(at, bass(n), 0.42, 0, 0.06);
        break;
      case 'pad':
        // The attack is capped at 40% of the held time so that short chords still reach full level
        // before the release. In pre, a two-beat chord lasts 1.67 s and gets a 0.67 s attack.
        this.mix.add(
          at,
          pad(r, n, this.padTable, Math.min(1.4, n.dur * 0.4), 1.6),
          0.075,
          pan,
          0.55,
        );
        break;
    }
  }

  /**
   * Percussion takes half the timing jitter, keeping the pulse steadier than the melodic parts,
   * and leaves lastMelody alone.
   */
  hit(kind: 'drum' | 'tom' | 'shaker' | 'block', beat: number, vel: number): void {
    const [t, v] = this.human(beat, vel, 0.5);
    const at = Math.round(t * SR);
    const r = this.rng;
    if (kind === 'drum') this.mix.add(at, drum(r, v, 52, 0.3), 0.5, 0, 0.12);
    else if (kind === 'tom') this.mix.add(at, drum(r, v, 92, 0.18), 0.3, -0.2, 0.2);
    else if (kind === 'shaker') this.mix.add(at, shaker(r, v), 0.06, 0.35, 0.2);
    else this.mix.add(at, woodblock(v), 0.07, -0.4, 0.3);
  }

  /** A melody written as "A4:1 D5:.5 -:1" (note:beats, "-" for a rest) from `beat`. */
  melody(kind: Kind, beat: number, line: string, vel: number, transpose = 0): void {
    let b = beat;
    // Splitting on runs of whitespace makes double spaces and line breaks mere layout, so they can
    // mark bars. Nothing checks bar lengths: a wrong duration shifts the rest of the line.
    for (const tok of line.trim().split(/\s+/)) {
      // Each token needs its length. Without one, Number(undefined) gives NaN and the position
      // stays NaN for the remaining notes.
      const [name, len] = tok.split(':') as [string, string];
      const beats = Number(len);
      // The sounding length is cut to 97%, but the position below advances by the full length, so
      // notes separate without the line drifting. Notes of two beats or more get 5% more level.
      if (name !== '-')
        this.play(kind, b, beats * 0.97, midi(name) + transpose, vel * (beats >= 2 ? 1.05 : 1));
      b += beats;
    }
  }

  chord(c: Chord, beat: number, beats: number, vel: number): void {
    // Spreads the voices evenly from -0.6 to 0.6: four notes sit at -0.6, -0.2, 0.2 and 0.6. The
    // Math.max avoids dividing zero by zero for a single-note chord.
    c.pad
      .split(' ')
      .forEach((nm, i, all) =>
        this.play('pad', beat, beats, nm, vel, (i / Math.max(1, all.length - 1)) * 1.2 - 0.6),
      );
  }

  /** Broken chord over `beats` in steps of `step` beats, following an index pattern. */
  arp(
    kind: Kind,
    c: Chord,
    beat: number,
    beats: number,
    step: number,
    pattern: readonly number[],
    vel: number,
  ): void {
    const notes = c.arp.split(' ');
    const count = Math.round(beats / step);
    for (let i = 0; i < count; i++) {
      // Both lookups wrap: the pattern repeats when there are more steps than entries, and index 4
      // on a four-note chord falls back to its first note.
      const nm = notes[pattern[i % pattern.length]! % notes.length]!;
      // 4 / step is the number of steps in a bar, so a step of 0.25 accents every sixteenth note
      // played. Counting starts at the chord, so the second chord of a split bar opens with an
      // accent too.
      const accent = i % (4 / step) === 0 ? 1.15 : 1;
      // Holding each note for one and a half steps makes it overlap the next.
      this.play(kind, beat + i * step, step * 1.5, nm, vel * accent);
    }
  }

  /** Quick pentatonic sweep up to a target, the zither's signature flourish. */
  gliss(beat: number, scale: readonly string[], vel: number): void {
    // The notes lead up to `beat` without sounding on it. Eight notes start 0.48 beat early and
    // end 0.06 early, rising from 0.5 to about 0.94 of vel. A beat too close to 0 would pile the
    // first notes up at time 0, because human() clamps them.
    scale.forEach((nm, i) =>
      this.play(
        'guzheng',
        beat - (scale.length - i) * 0.06,
        1.5,
        nm,
        vel * (0.5 + (0.5 * i) / scale.length),
      ),
    );
  }
}

/**
 * The chords named in one bar share it equally. The key type turns a misspelt chord name into a
 * compile error.
 */
type Bar = readonly (keyof typeof CHORDS)[];

/**
 * Using satisfies checks the shape of each entry while keeping the literal keys that Bar relies
 * on; a Record annotation would widen them to string. Bbmaj7 and BbM7 share pad and bass but have
 * different arp notes, so they are not interchangeable.
 */
const CHORDS = {
  Dmaj9: { pad: 'D3 A3 E4 F#4 C#5', arp: 'D4 A4 E5 F#5 A5', bass: 'D2' },
  Bm7: { pad: 'B2 F#3 D4 A4', arp: 'B3 F#4 A4 D5 F#5', bass: 'B1' },
  Gmaj7: { pad: 'G2 D3 B3 F#4', arp: 'G3 D4 F#4 B4 D5', bass: 'G1' },
  A7sus4: { pad: 'A2 E3 G3 D4', arp: 'A3 E4 G4 D5 E5', bass: 'A1' },
  Fsm7: { pad: 'F#2 C#3 A3 E4', arp: 'F#3 C#4 E4 A4 C#5', bass: 'F#1' },
  Asus4: { pad: 'A2 E3 A3 D4 E4', arp: 'A3 E4 A4 D5 E5', bass: 'A1' },
  A: { pad: 'A2 E3 A3 C#4 E4', arp: 'A3 E4 A4 C#5 E5', bass: 'A1' },
  A7: { pad: 'A2 E3 G3 C#4', arp: 'A3 E4 G4 C#5 E5', bass: 'A1' },
  Bbmaj7: { pad: 'Bb2 F3 A3 D4', arp: 'Bb3 F4 A4 D5 F5', bass: 'Bb1' },
  Cadd9: { pad: 'C3 G3 D4 E4', arp: 'C4 G4 D5 E5 G5', bass: 'C2' },
  Dsus2: { pad: 'D3 A3 E4 A4', arp: 'D4 A4 D5 E5 A5', bass: 'D2' },
  Em7: { pad: 'E3 B3 D4 G4', arp: 'E4 B4 D5 G5 B5', bass: 'E2' },
  // After the end, E minor.
  Em: { pad: 'E3 B3 E4 G4', arp: 'E4 B4 E5 G5 B5', bass: 'E2' },
  C: { pad: 'C3 G3 C4 E4', arp: 'C4 G4 C5 E5 G5', bass: 'C2' },
  G: { pad: 'G2 D3 G3 B3', arp: 'G3 D4 G4 B4 D5', bass: 'G1' },
  D: { pad: 'D3 A3 D4 F#4', arp: 'D4 A4 D5 F#5 A5', bass: 'D2' },
  Am: { pad: 'A2 E3 A3 C4', arp: 'A3 E4 A4 C5 E5', bass: 'A1' },
  B7: { pad: 'B2 F#3 A3 D#4', arp: 'B3 F#4 A4 D#5 F#5', bass: 'B1' },
  Bm: { pad: 'B2 F#3 B3 D4', arp: 'B3 F#4 B4 D5 F#5', bass: 'B1' },
  Esus4: { pad: 'E3 B3 E4 A4', arp: 'E4 B4 E5 A5 B5', bass: 'E2' },
  E: { pad: 'E3 B3 E4 G#4', arp: 'E4 B4 E5 G#5 B5', bass: 'E2' },
  // Home, F major.
  Fmaj7: { pad: 'F3 C4 E4 A4', arp: 'F3 C4 E4 A4 C5', bass: 'F2' },
  Am7: { pad: 'A2 E3 G3 C4', arp: 'A3 E4 G4 C5', bass: 'A1' },
  BbM7: { pad: 'Bb2 F3 A3 D4', arp: 'Bb3 D4 F4 A4', bass: 'Bb1' },
  C7sus4: { pad: 'C3 G3 Bb3 F4', arp: 'C4 F4 G4 Bb4', bass: 'C2' },
  C7: { pad: 'C3 G3 Bb3 E4', arp: 'C4 E4 G4 Bb4', bass: 'C2' },
  Dm7: { pad: 'D3 A3 C4 F4', arp: 'D4 F4 A4 C5', bass: 'D2' },
  Gm7: { pad: 'G2 D3 F3 Bb3', arp: 'G3 Bb3 D4 F4', bass: 'G1' },
} satisfies Record<string, Chord>;

/** Calls `fn` for each chord of each bar with its start beat and length in beats. */
function eachChord(
  bars: readonly Bar[],
  startBar: number,
  fn: (c: Chord, beat: number, beats: number, bar: number) => void,
): void {
  bars.forEach((bar, i) => {
    // A bar with two chords gives each two beats: Asus4 and A in bar 7 start at beats 28 and 30.
    // The callback receives the bar number counted from the start of the track.
    const len = 4 / bar.length;
    bar.forEach((name, k) => fn(CHORDS[name], (startBar + i) * 4 + k * len, len, startBar + i));
  });
}

/**
 * Builds 32 bars at 72 bpm, about 107 seconds, in four eight-bar sections. Section starts are in
 * bars but melody and gliss positions are in beats, so bar 8 is beat 32.
 */
function pre(): Score {
  const s = new Score(72, 32, 'bgm-pre', TABLES.warmPad);
  const A: Bar[] = [
    ['Dmaj9'],
    ['Bm7'],
    ['Gmaj7'],
    ['A7sus4'],
    ['Dmaj9'],
    ['Fsm7'],
    ['Gmaj7'],
    ['Asus4', 'A'],
  ];
  const C: Bar[] = [
    ['Bbmaj7'],
    ['Cadd9'],
    ['Dsus2'],
    ['Dsus2'],
    ['Bbmaj7'],
    ['Cadd9'],
    ['Em7'],
    ['Asus4', 'A7'],
  ];
  const sections: [Bar[], number][] = [
    [A, 0],
    [A, 8],
    [A, 16],
    [C, 24],
  ];
  const flowing = [0, 1, 2, 3, 4, 3, 2, 1];
  const sparse = [0, 2, 4, 2];
  for (const [bars, start] of sections) {
    eachChord(bars, start, (c, beat, beats, bar) => {
      const section = Math.floor(bar / 8);
      s.chord(c, beat, beats, section === 3 ? 0.9 : 0.75);
      s.play('bass', beat, beats * 0.95, c.bass, section === 3 ? 0.75 : 0.85);
      // The last section drops the arpeggio and leaves one high note per whole-bar chord, on the
      // half beat after 3.
      if (section === 0 || section === 2) s.arp('guzheng', c, beat, beats, 0.5, flowing, 0.5);
      else if (section === 1) s.arp('guzheng', c, beat, beats, 1, sparse, 0.42);
      else if (beats === 4) s.play('guzheng', beat + 2.5, 2, c.arp.split(' ')[4]!, 0.35);
    });
  }
  const D5 = ['D4', 'E4', 'F#4', 'A4', 'B4', 'D5', 'E5', 'F#5'];
  s.gliss(32, D5, 0.45);
  s.gliss(64, D5, 0.45);
  s.melody(
    'dizi',
    32,
    `A4:1 D5:1 E5:1 F#5:1  E5:1.5 D5:.5 B4:2  D5:1 E5:.5 F#5:.5 A5:1.5 F#5:.5  E5:3 -:1
     A5:1 B5:.5 A5:.5 F#5:1 E5:1  F#5:1.5 E5:.5 C#5:2  B4:1 D5:1 E5:1 D5:.5 B4:.5  A4:4`,
    0.8,
  );
  s.melody(
    'dizi',
    64,
    `F#5:2 A5:1 B5:1  D6:1.5 B5:.5 A5:2  G5:1 F#5:1 E5:1 D5:1  E5:2 -:2
     F#5:1 A5:1 D6:1.5 C#6:.5  A5:3 F#5:1  G5:1.5 F#5:.5 E5:1 D5:1  D5:2 C#5:2`,
    0.78,
  );
  // The uneasy turn: borrowed chords from D minor, the flute an octave down.
  s.melody(
    'xiao',
    96,
    `D5:2 F5:1 A5:1  G5:2 E5:1 D5:1  E5:4  -:4
     F5:1.5 D5:.5 A4:2  C5:1 D5:1 E5:1 G5:1  B4:2 D5:1 E5:1  E5:2 C#5:2`,
    0.85,
    -12,
  );
  // Percussion covers the two middle sections only, with the block closing every fourth bar: 11,
  // 15, 19 and 23.
  for (let bar = 8; bar < 24; bar++) {
    s.hit('drum', bar * 4, bar % 2 === 0 ? 0.5 : 0.35);
    for (let e = 0; e < 4; e++) s.hit('shaker', bar * 4 + e + 0.5, 0.5);
    if (bar % 4 === 3) s.hit('block', bar * 4 + 3.5, 0.5);
  }
  // A quiet heartbeat under the borrowed chords.
  for (let bar = 24; bar < 32; bar++) {
    s.hit('drum', bar * 4, 0.45);
    // At 72 bpm, 0.6 beat puts the second stroke half a second after the first.
    s.hit('drum', bar * 4 + 0.6, 0.28);
  }
  return s;
}

/**
 * Builds 36 bars at 96 bpm, 90 seconds: a four-bar intro and four eight-bar parts. The part's kind
 * selects bass and pipa texture, while melodies and drums are placed separately by beat and bar,
 * so moving a part means moving those too.
 */
function post(): Score {
  const s = new Score(96, 36, 'bgm-post', TABLES.darkPad);
  const intro: Bar[] = [['Em'], ['Em'], ['C'], ['B7']];
  const A: Bar[] = [['Em'], ['C'], ['G'], ['D'], ['Em'], ['C'], ['Am'], ['B7']];
  const hope: Bar[] = [['C'], ['D'], ['Bm'], ['Em'], ['C'], ['D'], ['Esus4'], ['E']];
  const parts: [Bar[], number, 'intro' | 'a' | 'b' | 'hope' | 'low'][] = [
    [intro, 0, 'intro'],
    [A, 4, 'a'],
    [A, 12, 'b'],
    [hope, 20, 'hope'],
    [A, 28, 'low'],
  ];
  const run = [0, 2, 1, 3, 2, 4, 3, 1];
  for (const [bars, start, kind] of parts) {
    eachChord(bars, start, (c, beat, beats, bar) => {
      s.chord(c, beat, beats, kind === 'low' ? 0.9 : 0.7);
      // Pulsing eighth-note bass, staccato, with an octave kick before the next bar.
      const root = midi(c.bass);
      for (let e = 0; e < beats * 2; e++) {
        // The low part keeps only eighths 0 and 4, two long notes per bar.
        if (kind === 'low' && e % 4 !== 0) continue;
        // The last eighth of a full bar jumps an octave. The low part skips it above, so its bass
        // never jumps.
        const up = e === 7 ? 12 : 0;
        s.play(
          'bass',
          beat + e * 0.5,
          kind === 'low' ? 1.8 : 0.32,
          root + up,
          e % 2 === 0 ? 0.8 : 0.55,
        );
      }
      if (kind === 'a' || kind === 'hope') s.arp('pipa', c, beat, beats, 0.25, run, 0.42);
      else if (kind === 'b') s.arp('pipa', c, beat, beats, 0.5, run, 0.38);
      else if (kind === 'low') {
        // Tremolo on the chord's top note, as a pipa player would hold a tone.
        const top = c.arp.split(' ')[3]!;
        // Sixteen strikes an eighth of a beat apart fill the first two beats, about 78 ms each at
        // this tempo. The half sine swells the level from 0.18 to 0.30 midway and back.
        for (let k = 0; k < 16; k++)
          s.play('pipa', beat + k * 0.125, 0.2, top, 0.18 + 0.12 * Math.sin((k / 16) * Math.PI));
        // The second half of the bar repeats the tremolo on the next lower arp note, a little
        // softer. The fixed offset of two beats assumes one chord per bar, as in the progressions
        // here.
        for (let k = 0; k < 16; k++)
          s.play(
            'pipa',
            beat + 2 + k * 0.125,
            0.2,
            c.arp.split(' ')[2]!,
            0.15 + 0.1 * Math.sin((k / 16) * Math.PI),
          );
      }
      // The first two intro bars stay without pipa, which enters on the C and B7 bars.
      if (kind === 'intro' && bar >= 2) s.arp('pipa', c, beat, beats, 0.5, [0, 2, 4, 2], 0.3);
    });
  }
  s.melody(
    'erhu',
    48,
    `E5:1.5 G5:.5 B5:2  A5:1 G5:1 E5:2  D5:1 E5:.5 G5:.5 A5:1 B5:1  A5:3 -:1
     B5:1.5 D6:.5 E6:1 D6:1  B5:1 A5:1 G5:2  A5:1 G5:1 E5:1 D5:1  D#5:2 F#5:2`,
    0.85,
  );
  s.melody(
    'erhu',
    80,
    `G5:1 E5:.5 G5:.5 C6:2  B5:1 A5:1 F#5:1 D5:1  F#5:1.5 A5:.5 B5:2  G5:2 E5:2
     E6:1.5 D6:.5 C6:1 B5:1  A5:1.5 B5:.5 D6:2  B5:1 A5:1 B5:2  G#5:4`,
    0.9,
  );
  // A flute doubles the hopeful phrase's second half, softly, to lift it.
  s.melody('dizi', 96, `E6:1.5 D6:.5 C6:1 B5:1  A5:1.5 B5:.5 D6:2  B5:1 A5:1 B5:2  G#5:4`, 0.35);
  // No slide leads into this line: the flute's last note ended at beat 111.88, a gap of 0.12, and
  // the drop from G#5 to B4 is nine semitones.
  s.melody(
    'erhu',
    112,
    `B4:3 A4:.5 G4:.5  E4:4  A4:1.5 C5:.5 B4:1 A4:1  F#4:4
     G4:1 A4:1 B4:2  E5:3 D5:1  C5:1.5 B4:.5 A4:2  B4:4`,
    0.8,
  );
  for (let bar = 0; bar < 36; bar++) {
    const b = bar * 4;
    const full = bar >= 4 && bar < 28;
    if (bar < 4) {
      s.hit('drum', b, 0.7);
      s.hit('drum', b + 2, 0.5);
      for (let e = 0; e < 4; e++) s.hit('shaker', b + e + 0.5, 0.45);
    } else if (full) {
      // Driving but soft: low drum on 1, the "and" of 2, 3, and pickups.
      s.hit('drum', b, 0.8);
      s.hit('drum', b + 1.5, 0.45);
      s.hit('drum', b + 2, 0.65);
      s.hit('drum', b + 3.5, 0.35);
      s.hit('tom', b + 3, 0.4);
      for (let e = 0; e < 8; e++) s.hit('shaker', b + e * 0.5, e % 2 === 1 ? 0.6 : 0.3);
      // Within the full section this hits bars 11, 19 and 27, the last bar of each part, with four
      // rising tom strokes leading into the next.
      if (bar % 8 === 3) for (let k = 0; k < 4; k++) s.hit('tom', b + 3 + k * 0.25, 0.3 + k * 0.1);
    } else {
      s.hit('drum', b, 0.55);
      s.hit('drum', b + 0.75, 0.3);
      s.hit('shaker', b + 2.5, 0.3);
    }
  }
  return s;
}

/**
 * Builds 24 bars at 66 bpm, about 87 seconds, from one progression played three times. The layers
 * thicken with each pass: chords and bass alone, then melody and shaker from bar 8, then zither
 * from bar 16.
 */
function home(): Score {
  const s = new Score(66, 24, 'bgm-home', TABLES.warmPad);
  const A: Bar[] = [
    ['Fmaj7'],
    ['Am7'],
    ['BbM7'],
    ['C7sus4', 'C7'],
    ['Dm7'],
    ['Am7'],
    ['BbM7'],
    ['Gm7', 'C7sus4'],
  ];
  for (const start of [0, 8, 16]) {
    eachChord(A, start, (c, beat, beats, bar) => {
      s.chord(c, beat, beats, 0.7);
      s.play('bass', beat, beats * 0.9, c.bass, 0.7);
      const notes = c.arp.split(' ');
      // Rolled chord on the downbeat, then two soft upper notes.
      notes.forEach((nm, i) => s.play('ep', beat + i * 0.04, beats * 0.5, nm, 0.55 - i * 0.04));
      if (beats === 4) {
        // Counted from the end because Fmaj7 has five arp notes and the other chords here have
        // four.
        s.play('ep', beat + 2.5, 1, notes[notes.length - 1]!, 0.35);
        s.play('ep', beat + 3, 1, notes[notes.length - 2]!, 0.3);
      }
      // Bars 19 and 23 are split between two chords, so the test leaves only 17 and 21, both Am7.
      if (bar >= 16 && beats === 4 && bar % 2 === 1) {
        // Zither answers in the last section, high and sparse.
        s.play('guzheng', beat + 1.5, 2, notes[notes.length - 1]!, 0.28);
        // An octave above the second arp note: E4 is 64, so 76 or E5 is passed as a number.
        s.play('guzheng', beat + 2, 2, midi(notes[1]!) + 12, 0.24);
      }
    });
  }
  s.melody(
    'xiao',
    32,
    `C5:1 A4:1 C5:1 D5:1  E5:2 C5:2  D5:1.5 C5:.5 A4:1 F4:1  G4:3 -:1
     A4:1 C5:1 D5:1 F5:1  E5:1.5 D5:.5 C5:2  D5:1 C5:1 A4:1 G4:1  F4:2 G4:2`,
    0.85,
  );
  s.melody(
    'xiao',
    64,
    `A5:2 G5:1 F5:1  E5:3 C5:1  D5:1 F5:1 A5:1.5 G5:.5  G5:4
     F5:1 E5:.5 D5:.5 C5:2  A4:1 C5:1 E5:2  D5:1.5 C5:.5 A4:1 G4:1  F4:4`,
    0.8,
  );
  for (let bar = 8; bar < 24; bar++) {
    s.hit('shaker', bar * 4 + 1, 0.35);
    s.hit('shaker', bar * 4 + 3, 0.35);
  }
  return s;
}

/**
 * The score is a function, so nothing is composed or synthesised until renderTrack calls it, and
 * each call starts a new Score from its fixed seed.
 */
export interface Track {
  file: string;
  budgetKB: number;
  score: () => Score;
}

export const TRACKS: readonly Track[] = [
  { file: 'bgm-pre.mp3', budgetKB: 1536, score: pre },
  { file: 'bgm-post.mp3', budgetKB: 1536, score: post },
  { file: 'bgm-home-social.mp3', budgetKB: 1536, score: home },
];

/**
 * The left and right arrays are the same samples given to the encoder. The levels are in dB
 * relative to a full scale of 1.0, measured after the gain but before rounding to 16 bits.
 */
export interface Rendered {
  mp3: Uint8Array;
  left: Int16Array;
  right: Int16Array;
  seconds: number;
  peakDb: number;
  rmsDb: number;
  clipped: boolean;
}

/**
 * As an amplitude this is about 0.84 of full scale.
 */
const TARGET_PEAK_DB = -1.5;

export function renderTrack(t: Track): Rendered {
  const s = t.score();
  const { mix } = s;
  // Runs only once the score is complete, since the reverb reads the send buffers from start to
  // end and carries the tail over to the beginning.
  const [wl, wr] = reverb(mix.sendL, mix.sendR, 0.86, 0.3);
  const n = mix.n;
  const L = new Float32Array(n);
  const R = new Float32Array(n);
  let peak = 0;
  for (let i = 0; i < n; i++) {
    L[i] = mix.L[i]! + wl[i]! * 0.9;
    R[i] = mix.R[i]! + wr[i]! * 0.9;
    // The peak is taken from dry and wet together, because the reverb can push a sample above the
    // dry level.
    peak = Math.max(peak, Math.abs(L[i]!), Math.abs(R[i]!));
  }
  // One gain for both channels keeps the stereo balance. The score must hold some sound, as a zero
  // peak would make the gain infinite.
  const gain = Math.pow(10, TARGET_PEAK_DB / 20) / peak;
  const left = new Int16Array(n);
  const right = new Int16Array(n);
  let sum = 0;
  let outPeak = 0;
  let clipped = false;
  for (let i = 0; i < n; i++) {
    const l = L[i]! * gain;
    const r = R[i]! * gain;
    // With the target below 0 dB the loudest sample lands near 0.84, so this flag matters only if
    // the target is raised to full scale.
    if (Math.abs(l) >= 1 || Math.abs(r) >= 1) clipped = true;
    // Clamping before scaling keeps the value within 32767 either way; a larger number would wrap
    // round in the Int16Array and turn a peak into a loud click.
    left[i] = Math.round(Math.max(-1, Math.min(1, l)) * 32767);
    right[i] = Math.round(Math.max(-1, Math.min(1, r)) * 32767);
    sum += l * l + r * r;
    outPeak = Math.max(outPeak, Math.abs(l), Math.abs(r));
  }
  // The sum covers both channels, hence the division by 2 * n. It holds squares, so the RMS uses
  // 10 times the logarithm where the peak uses 20.
  return {
    mp3: encodeMp3(left, right),
    left,
    right,
    seconds: n / SR,
    peakDb: 20 * Math.log10(outPeak),
    rmsDb: 10 * Math.log10(sum / (2 * n)),
    clipped,
  };
}
