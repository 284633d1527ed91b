/*
 * Runs detailRows, which turns field records into the rows of an expense kind, each with its
 * record, control, input and lock. The records are either clones of the shipped lists or made by
 * `server`, and one case joins both through mergeFieldList. Contexts start from `entry`, an
 * editable line of the entry list, and a case lays its own mode, source, line or travel package
 * over it. The lodging and meal locks are checked twice, through ownLockOn alone and through the
 * finished rows.
 */
import { describe, expect, it } from 'vitest';
import { applConfig, cloneConfig, reimbConfig, type FieldRecord } from '@/static/bill';
import { detailRows, ownLockOn, type RowContext } from '@/mixin/bill/detail/fields';
import { mergeFieldList } from '@/mixin/bill/rules/config';

// The rows of the detail form by expense kind, over the shipped lists and a server's records: which
// show, in which order, with which control, and what locks them.

const appl = () => cloneConfig(applConfig).detailFormConfig!;
/**
 * Cloning on each call keeps a case from changing the shared list that later cases read.
 */
const reimb = () => cloneConfig(reimbConfig).detailFormConfig!;
const entry: RowContext = { isLook: false, source: 'lr', line: {}, travelPackage: {} };
const props = (kind: string, records: FieldRecord[], context: RowContext = entry) =>
  detailRows(kind, records, context).map((r) => r.record.prop);

/**
 * A visible, optional, unlocked field unless `over` says otherwise; it is spread last, so a case
 * names just what matters to it.
 */
const server = (prop: string, over: Partial<FieldRecord> = {}): FieldRecord => ({
  editShow: true,
  show: true,
  label: prop,
  editRequired: false,
  required: false,
  isTip: false,
  tip: '',
  disableStatus: false,
  isBase: false,
  baseCode: '',
  prop,
  ...over,
});

/**
 * The travel rows in their shipped order. The merged case further down reuses this list for its
 * tail, so a change of order here affects both expectations.
 */
const TRAVEL = [
  'HJ_AMT',
  'START_DATE',
  'END_DATE',
  'START_REGION_ID',
  'END_REGION_ID',
  'RANK_ID',
  'BUSI_TRIP_DAY',
  'BUSI_TRIP_NUMBER',
  'SUBSIDY_DAY',
  'VEHICLE_ID',
  'JTF_AMT',
  'JTFBZ',
  'JTFBZ_HJ',
  'JTF_BX_AMT',
  'ZSFBZ',
  'ZSFBZ_HJ',
  'ZSF_DAY',
  'ZSF_BX_AMT',
  'HSFBZ',
  'HSFBZ_HJ',
  'HSF_BX_AMT',
  'QT_AMT',
  'REMARK',
  'TRAVELER_ID',
  'REIMB_TYPE',
  'STAY_NUMBER',
  'EAT_STAY_TYPE',
  'VISITORS',
  'JOB_NUM',
];

describe('rows of each expense kind over the shipped lists', () => {
  it.each([
    ['1', ['PAY_KIND_ID', 'EXP_DETAIL', 'HJ_AMT']],
    ['3', ['PAY_KIND_ID', 'EXP_DETAIL', 'HJ_AMT']],
    ['9', ['PAY_KIND_ID', 'EXP_DETAIL', 'HJ_AMT']],
    ['2', TRAVEL],
    // the meeting time of the lists has no control: meetings take the start and end dates
    [
      '4',
      [
        'HJ_AMT',
        'START_DATE',
        'END_DATE',
        'ZSF_BX_AMT',
        'HSF_BX_AMT',
        'QT_AMT',
        'MEET_KIND_ID',
        'MEETING_CONTENT',
        'MEETING_PLACE',
        'MEETING_BASIS',
        'MEET_DETAIL',
        'PARTICIPANTS',
        'PARTICIPANTS_NUMBER',
        'AVERAGE_AMT',
      ],
    ],
    ['5', ['HJ_AMT', 'TRAIN_KIND_ID', 'TRAIN_DETAIL']],
    [
      '6',
      [
        'HJ_AMT',
        'RECEPTION_DATE',
        'BE_RECEPTION_AGENCY',
        'DEP_RECEPTION',
        'EAT_PLACE',
        'RECEPTION_NUMBER',
        'WITH_NUMBER',
        'EAT_NUMBER',
        'AVERAGE_AMT',
        'RECEPTION_PERSON',
        'ACCOMPANY_PERSON',
      ],
    ],
    ['7', ['HJ_AMT']],
    ['8', ['HJ_AMT', 'OVERTIME_PEOPLE', 'OVERTIME_NUMBER', 'OVERTIME_DATE', 'OVERTIME_MATTER', 'MEALS_BZ']],
  ])('kind %s', (kind, expected) => {
    // Both shipped lists must give the same props in the same order. A field added to one of them
    // that shows for a tested kind fails that kind here.
    expect(props(kind, appl())).toEqual(expected);
    expect(props(kind, reimb())).toEqual(expected);
  });

  it('the application list marks its required fields; the reimbursement list none', () => {
    // The required flag is read from the row's record, so one kind gives nine required rows over
    // the application list and none over the other.
    const required = (records: FieldRecord[]) =>
      detailRows('2', records, entry)
        .filter((r) => r.record.required)
        .map((r) => r.record.prop);
    expect(required(appl())).toEqual([
      'HJ_AMT',
      'START_DATE',
      'END_DATE',
      'START_REGION_ID',
      'END_REGION_ID',
      'RANK_ID',
      'BUSI_TRIP_DAY',
      'BUSI_TRIP_NUMBER',
      'SUBSIDY_DAY',
    ]);
    expect(required(reimb())).toEqual([]);
  });
});

describe("rows over a server's records", () => {
  it("come in the server's order first; a field of another kind, a hidden one and an unknown prop take no room", () => {
    // Two of these six get a row. PAY_KIND_ID is not a travel field even when marked required,
    // START_DATE is hidden, and HOLD66 and MEETING_DATE have no control.
    const records = mergeFieldList(
      [
        server('JOB_NUM'),
        server('PAY_KIND_ID', { required: true }),
        server('HOLD56', { dateType: 'month' }),
        server('START_DATE', { show: false }),
        server('HOLD66'),
        server('MEETING_DATE'),
      ],
      reimb(),
    );
    const rows = detailRows('2', records, entry);
    expect(rows.slice(0, 2).map((r) => [r.record.prop, r.control])).toEqual([
      ['JOB_NUM', { kind: 'text' }],
      ['HOLD56', { kind: 'spareDate', dateType: 'month' }],
    ]);
    // The server's hidden START_DATE must not come back from the shipped list, so merging has to
    // go by prop and let the server's record stand. JOB_NUM leaves the tail because it already
    // leads the rows.
    expect(rows.map((r) => r.record.prop)).toEqual([
      'JOB_NUM',
      'HOLD56',
      ...TRAVEL.filter((p) => p !== 'START_DATE' && p !== 'JOB_NUM'),
    ]);
  });

  it('spare fields get their control by number; an element spare takes several choices only with checkType 1', () => {
    const records = [
      server('HOLD1'),
      server('HOLD6'),
      server('HOLD11_ID', { isBase: true, checkType: 1 }),
      server('HOLD46_ID', { isBase: true, checkType: 0 }),
      server('HOLD60'),
    ];
    // Spare fields are not bound to a kind: training, kind '5', takes them here as travel took
    // HOLD56 above. Tree spares carry the _ID ending in their prop.
    expect(detailRows('5', records, entry).map((r) => [r.record.prop, r.control.kind, r.several])).toEqual([
      ['HOLD1', 'text', false],
      ['HOLD6', 'number', false],
      ['HOLD11_ID', 'tree', true],
      ['HOLD46_ID', 'tree', false],
      ['HOLD60', 'spareDate', false],
    ]);
  });

  it("the inputs: a spare date picks its record's kind and can be emptied, the dates and choices of a kind cannot", () => {
    const records = [
      server('HOLD60', { dateType: 'month' }),
      server('START_DATE'),
      server('REIMB_TYPE'),
      server('JTF_AMT'),
    ];
    // toEqual ignores undefined keys but not a false one, so clearable: false on HOLD60 would fail
    // this case. START_DATE has no dateType in its record and still comes out as 'date'.
    expect(detailRows('2', records, entry).map((r) => [r.record.prop, r.input])).toEqual([
      ['HOLD60', { kind: 'date', dateType: 'month' }],
      ['START_DATE', { kind: 'date', dateType: 'date', clearable: false, sets: 'tripDates' }],
      ['REIMB_TYPE', { kind: 'select', options: 'reimbTypeData', clearable: false, sets: 'lumpSum' }],
      ['JTF_AMT', { kind: 'number', sets: 'travelAmount' }],
    ]);
  });

  it('the overtime people always take several choices, kept in their own field', () => {
    const [row] = detailRows('8', [server('OVERTIME_PEOPLE', { checkType: 0 })], entry);
    // checkType 0 makes the spare HOLD46_ID a single choice, but this field disregards it. Its
    // prop has no _ID ending, so the stem is the whole prop.
    expect(row).toMatchObject({
      several: true,
      control: { kind: 'tree', stem: 'OVERTIME_PEOPLE', list: 'accepterData' },
    });
  });
});

describe('locks', () => {
  // One record for each lock trait, in the order of the expected triples: no trait, locked by its
  // record, opened to approval.
  const records = [
    server('EXP_DETAIL'),
    server('HJ_AMT', { disableStatus: true }),
    server('PAY_KIND_ID', { isAudit: true }),
  ];
  it.each([
    ["entry list: the record's lock", { isLook: false, source: 'lr' }, [false, true, false]],
    ['approval list: only what the approval may edit', { isLook: false, source: 'sh' }, [true, true, false]],
    ['look mode: everything', { isLook: true, source: 'lr' }, [true, true, true]],
  ])('%s', (_n, context, locked) => {
    // The middle case shows that approval turns the question round: EXP_DETAIL has no lock of its
    // own and is still locked, because isAudit is missing. Look mode then overrules isAudit as
    // well.
    expect(detailRows('1', records, { ...entry, ...context }).map((r) => r.locked)).toEqual(locked);
  });

  // Two causes lead to a lock. A lump sum, REIMB_TYPE '1' together with is_able, locks both
  // amounts whatever EAT_STAY_TYPE says. Otherwise EAT_STAY_TYPE decides: '1' locks neither, '2'
  // lodging, '3' meals and '4' both. So '1' with '1' locks both when is_able is true and neither
  // when it is false. The last row shows the text '1' counting as true.
  it.each([
    // lump sum, board and lodging, lump sums offered → lodging locked, meals locked
    ['1', '1', true, true, true],
    ['1', '1', false, false, false],
    ['2', '1', true, false, false],
    ['2', '2', false, true, false],
    ['2', '3', false, false, true],
    ['', '4', false, true, true],
    ['1', '', '1', true, true],
  ])(
    'REIMB_TYPE %s, EAT_STAY_TYPE %s, lump sums offered %s: lodging %s, meals %s',
    (reimbType, eatStay, able, lodging, meals) => {
      const line = { REIMB_TYPE: reimbType, EAT_STAY_TYPE: eatStay };
      expect([ownLockOn('lodging', line, { is_able: able }), ownLockOn('meals', line, { is_able: able })]).toEqual([
        lodging,
        meals,
      ]);
      // `entry` adds no lock of its own, so what is left on the two rows is the own lock. The
      // filter keeps the list's order, ZSF_BX_AMT before HSF_BX_AMT, which matches the pair of
      // lodging and meals.
      const rows = detailRows('2', reimb(), { ...entry, line, travelPackage: { is_able: able } });
      expect(
        rows.filter((r) => r.record.prop === 'ZSF_BX_AMT' || r.record.prop === 'HSF_BX_AMT').map((r) => r.locked),
      ).toEqual([lodging, meals]);
    },
  );

  it("a meeting line's lodging and meal amounts keep only the common lock", () => {
    const line = { REIMB_TYPE: '1', EAT_STAY_TYPE: '4' };
    // On a trip these values would lock both amounts twice over, by the lump sum and by
    // EAT_STAY_TYPE '4'. Kind '4' shows the same two props, so the own lock has to depend on the
    // kind and not on the prop alone.
    const rows = detailRows('4', reimb(), { ...entry, line, travelPackage: { is_able: true } });
    expect(
      rows.filter((r) => r.record.prop === 'ZSF_BX_AMT' || r.record.prop === 'HSF_BX_AMT').map((r) => r.locked),
    ).toEqual([false, false]);
  });
});
