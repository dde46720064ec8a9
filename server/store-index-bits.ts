/*
 * Bit sets of a collection's slots (./store-index.ts): a word holds 32 slots, lowest first. The slots of one value
 * are a short list while few, a bit set beyond.
 */
export type Bits = Uint32Array;

/** The words of a bit set holding slots below `slots`. */
export const wordsFor = (slots: number) => (slots + 31) >>> 5;

export const hasBit = (bits: Bits, slot: number): boolean => (bits[slot >>> 5] & (1 << (slot & 31))) !== 0;

export const setBit = (bits: Bits, slot: number): void => {
  bits[slot >>> 5] |= 1 << (slot & 31);
};

export function popcount(bits: Bits): number {
  let n = 0;
  for (let i = 0; i < bits.length; i++) {
    let w = bits[i];
    if (!w) continue;
    w -= (w >>> 1) & 0x55555555;
    w = (w & 0x33333333) + ((w >>> 2) & 0x33333333);
    n += Math.imul((w + (w >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24;
  }
  return n;
}

/** Calls `visit` with each slot of the set, lowest first, until it answers false. */
export function eachSlot(bits: Bits, visit: (slot: number) => boolean | void): void {
  for (let i = 0; i < bits.length; i++) {
    let w = bits[i] | 0;
    while (w) {
      const low = w & -w;
      if (visit((i << 5) + 31 - Math.clz32(low)) === false) return;
      w ^= low;
    }
  }
}

/** The slots of one value: a short list while few, a bit set beyond. */
export class Posting {
  size = 0;
  private list: number[] | undefined = [];
  private bits: Bits | undefined;

  add(slot: number): void {
    this.size++;
    if (this.list) {
      this.list.push(slot);
      if (this.list.length <= 32) return;
      this.bits = new Uint32Array(wordsFor(Math.max(...this.list) + 1) * 2);
      for (const s of this.list) setBit(this.bits, s);
      this.list = undefined;
      return;
    }
    const bits = this.bits!;
    if (slot >>> 5 >= bits.length) {
      this.bits = new Uint32Array(Math.max(wordsFor(slot + 1), bits.length * 2));
      this.bits.set(bits);
    }
    setBit(this.bits!, slot);
  }

  delete(slot: number): void {
    this.size--;
    if (this.list) this.list.splice(this.list.indexOf(slot), 1);
    else this.bits![slot >>> 5] &= ~(1 << (slot & 31));
  }

  /** Adds the slots to `target`. */
  addTo(target: Bits): void {
    if (this.list) for (const s of this.list) setBit(target, s);
    else {
      const bits = this.bits!;
      const n = Math.min(bits.length, target.length);
      for (let i = 0; i < n; i++) target[i] |= bits[i];
    }
  }
}
