/** The stand-in's own time: runs faster than the wall clock so a wash takes seconds, and can be pushed on. */
export class Clock {
  private _anchorWall: number;
  private _anchorClock: number;
  private _speed: number;

  constructor(
    speed: number,
    private readonly _wall: () => number = Date.now,
  ) {
    this._anchorWall = _wall();
    this._anchorClock = this._anchorWall;
    this._speed = speed;
  }

  now(): number {
    return this._anchorClock + (this._wall() - this._anchorWall) * this._speed;
  }

  get speed(): number {
    return this._speed;
  }

  /** 0 stops the clock; tests then move it with `advance` alone. */
  setSpeed(speed: number): void {
    if (!Number.isFinite(speed) || speed < 0) throw new RangeError('clock speed must be a finite number >= 0');
    this._anchorClock = this.now();
    this._anchorWall = this._wall();
    this._speed = speed;
  }

  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError('the clock only moves forward');
    this._anchorClock += ms;
  }
}
