// The six fixed frames of the RF tester: channel frames of a "Type A" remote on the 433 MHz band and
// of a "Type D" remote on the 315 MHz band, each on a fixed identifier that the test appliances have
// learned. Stored as their streams; they are zero-filled to the 64-byte RF parameter when sent.

/** The remote identifiers the frames carry, in sending order. */
export const RF_TESTER_IDENTIFIERS = {
  433: [1, 0, 1, 1, 0, 0, 1, 0, 0, 1, 1, 1, 0, 1, 0, 0, 1, 1, 0, 0, 1, 0, 1, 1, 0, 1, 0, 0, 1, 1, 0, 1],
  315: [0, 1, 1, 0, 1, 0, 0, 1, 1, 1, 0, 1, 0, 0, 1, 0, 1, 0, 1, 1],
} as const;

export type RfTesterBand = 433 | 315;
/** 0 up, 1 stop, 2 down. */
export type RfTesterKey = 0 | 1 | 2;

export interface RfTesterButton {
  label: string;
  band: RfTesterBand;
  key: RfTesterKey;
  /** Remote type and channel the frame was made from. */
  type: number;
  channel: number;
  frame: readonly number[];
}

export const RF_TESTER_BUTTONS: readonly RfTesterButton[] = [
  {
    label: '433 UP',
    band: 433,
    key: 0,
    type: 0,
    channel: 2,
    frame: [
      82, 0, 4, 213, 2, 104, 1, 104, 1, 213, 2, 242, 18, 220, 5, 213, 2, 170, 30, 55, 90, 246, 186, 221, 174,
      215, 88, 128,
    ],
  },
  {
    label: '433 STOP',
    band: 433,
    key: 1,
    type: 0,
    channel: 1,
    frame: [
      82, 0, 4, 213, 2, 104, 1, 104, 1, 213, 2, 242, 18, 220, 5, 213, 2, 170, 30, 55, 90, 246, 186, 221, 174,
      219, 104, 128,
    ],
  },
  {
    label: '433 DOWN',
    band: 433,
    key: 2,
    type: 0,
    channel: 0,
    frame: [
      82, 0, 4, 104, 1, 213, 2, 213, 2, 104, 1, 242, 18, 220, 5, 213, 2, 170, 30, 45, 119, 86, 235, 181, 186,
      222, 241,
    ],
  },
  {
    label: '315 UP',
    band: 315,
    key: 0,
    type: 3,
    channel: 1,
    frame: [50, 0, 3, 210, 0, 133, 2, 133, 2, 210, 0, 210, 0, 1, 26, 53, 186, 183, 109, 118],
  },
  {
    label: '315 STOP',
    band: 315,
    key: 1,
    type: 3,
    channel: 3,
    frame: [50, 0, 3, 210, 0, 133, 2, 133, 2, 210, 0, 210, 0, 1, 26, 53, 186, 183, 109, 94],
  },
  {
    label: '315 DOWN',
    band: 315,
    key: 2,
    type: 3,
    channel: 2,
    frame: [50, 0, 3, 210, 0, 133, 2, 133, 2, 210, 0, 210, 0, 1, 26, 53, 186, 183, 109, 110],
  },
];
