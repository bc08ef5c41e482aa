import { readAnything, readPolicy, type ReadDetails } from './readPolicy';

const schedule = `Ardent Insurance
Home Insurance Policy Schedule
Policyholder Mr James Carter
Policy number AH-2045-1187
Insurer Ardent Insurance Ltd
Period of insurance 15/03/2026 to 14/03/2027
Premium £392.92
Insurance Premium Tax £19.64
Total annual premium £412.56
Compulsory excess £250.00
Voluntary excess £100.00
Total excess £350.00
Claims line 0345 602 1187
Email claims@ardent-insurance.co.uk
Arranged by Hollis & Vane Brokers Ltd, 0800 123 4567, hello@hollisvane.co.uk
Ardent Insurance Ltd is authorised by the Prudential Regulation Authority and regulated by the Financial Conduct Authority.`;

const letter = `Beacon Mutual
Dear Ms Patel,
Thank you for renewing your car insurance with us. Your policy is underwritten by Beacon Mutual plc.
Your cover starts on 20 November 2026 and ends on 19 November 2027.
Your policy number is BM/883412/C.
You have chosen to pay by Direct Debit: 12 monthly instalments of £14.99.
Your policy has no excess for windscreen claims. Total excess £150.
If you need to claim, call us on +44 20 7946 0321 or email us at claims@beaconmutual.co.uk.`;

const boxes = `Certificate of Motor Insurance
Insurer
Northgate Insurance
Certificate number
NG7734120
Start date End date
10-Jan-2027 09-Jan-2028
Total premium Total excess
£1,204.50 Nil
Telephone 01632 960 112
E-mail service@northgate.example`;

type Case = [name: string, text: string, expected: ReadDetails];

const cases: Case[] = [
  [
    'a schedule table: the insurer, not the broker in the footer; the end of the period; the yearly total',
    schedule,
    {
      provider: 'Ardent Insurance',
      policyNumber: 'AH-2045-1187',
      expiry: '2027-03-14',
      premium: '412.56',
      excess: '350.00',
      phone: '0345 602 1187',
      email: 'claims@ardent-insurance.co.uk',
    },
  ],
  [
    'a renewal letter: sentences, twelve monthly instalments make the yearly premium, +44',
    letter,
    {
      provider: 'Beacon Mutual',
      policyNumber: 'BM/883412/C',
      expiry: '2027-11-19',
      premium: '179.88',
      excess: '150',
      phone: '+44 20 7946 0321',
      email: 'claims@beaconmutual.co.uk',
    },
  ],
  [
    'boxes: labels above their values, side by side; "Nil" excess is 0; thousands separators',
    boxes,
    {
      provider: 'Northgate Insurance',
      policyNumber: 'NG7734120',
      expiry: '2028-01-09',
      premium: '1204.50',
      excess: '0',
      phone: '01632 960 112',
      email: 'service@northgate.example',
    },
  ],
  [
    'O for 0 and l for 1 inside numbers, a spaced thousands separator, "Lid" for "Ltd"',
    `Insurer Larch Insurance Lid
Policy number PX-2O45-1l87
Expiry date 14/O3/2O27
Total annual premium £1, 4l2.56
Tel 0l632 96O 112`,
    {
      provider: 'Larch Insurance',
      policyNumber: 'PX-2045-1187',
      expiry: '2027-03-14',
      premium: '1412.56',
      phone: '01632 960 112',
    },
  ],
  ...(
    [
      `Start date 15-03-2026 Expiry date 14-03-2027`,
      `Cover ends 14 Mar 2027`,
      `Expires: 14th March 2027`,
      `Renewal date 14-Mar-2027`,
      `From 15 March 2026 to 14 March 2027`,
    ] as const
  ).map((text): Case => [`the date form of "${text}"`, text, { expiry: '2027-03-14' }]),
  ['a day that does not exist is no date', `Expiry date 31/02/2027`, {}],
  [
    'a start date alone is not an expiry',
    `Start date 15 Mar 2026\nPremium £120.00`,
    { premium: '120.00' },
  ],
  [
    'the renewal date is the end of cover',
    `Renewal date 09-Jan-2028\nAnnual premium £88.10`,
    { expiry: '2028-01-09', premium: '88.10' },
  ],
  [
    'a monthly amount with a yearly total printed: the total wins',
    `Monthly premium £14.99\nTotal annual premium £179.00`,
    { premium: '179.00' },
  ],
  ['a monthly premium alone gives twelve times it', `Monthly premium £9.50`, { premium: '114.00' }],
  [
    'eleven instalments after a deposit make no yearly amount',
    `Deposit £40.00 then 11 monthly instalments of £12.00`,
    {},
  ],
  [
    'two totals that disagree leave the premium empty rather than guess',
    `Total premium £300.00\nTotal premium £320.00`,
    {},
  ],
  [
    'dates and amounts without labels are left empty',
    `Ardent Home Cover\n15/03/2026 14/03/2027\n£412.56\nwww.ardent.example`,
    {},
  ],
  [
    'compulsory and voluntary excess without a total add up',
    `Compulsory excess £250\nVoluntary excess £100`,
    { excess: '350.00' },
  ],
  ['"no excess" is 0', `This policy has no excess.`, { excess: '0' }],
  [
    'the insured person is not the insurer; a regulator is not a provider',
    `Insured Mr Tom Reed\nInsurer: Larch & Pine Insurance UK Ltd\nRegulated by the Financial Conduct Authority`,
    { provider: 'Larch & Pine Insurance' },
  ],
  [
    'a fax number and a bare number beside a labelled one',
    `Fax 0161 496 0000\nTelephone 0161 496 0123\nRef 0161 496 0999`,
    { phone: '0161 496 0123' },
  ],
  [
    'the policyholder’s own mobile and address, and a number no label names, are not the insurer’s',
    `Policyholder mobile 07700 900123\nYour email sam@example.com\n0161 496 0999`,
    {},
  ],
  [
    'a sentence parted by line breaks inside an address and a date',
    `Your cover ends on 22 December\n2028. Write to claims@harbour-\nassurance.co.uk.`,
    { expiry: '2028-12-22', email: 'claims@harbour-assurance.co.uk' },
  ],
  [
    'an address with a space after a dot; one whose end was misread is left out',
    `Email claims@ardent-insurance. co.uk\nTel 0345 602 1187 or write to claims@beacon.co. yk.`,
    { email: 'claims@ardent-insurance.co.uk', phone: '0345 602 1187' },
  ],
  ...(
    [
      ['£1 353.61', '1353.61'],
      ['£1.,490.90', '1490.90'],
      ['£ 412.56', '412.56'],
      ['412.56', '412.56'],
      ['£350', '350'],
    ] as const
  ).map(([printed, premium]): Case => [
    `the amount "${printed}"`,
    `Total annual premium ${printed}`,
    { premium },
  ]),
  ['nothing from empty text', '', {}],
];

describe('reading the details from a page’s text', () => {
  it.each(cases)('%s', (_name, text, expected) => {
    expect(readPolicy(text)).toEqual(expected);
  });

  it('counts a page as read only with a provider, an expiry or a premium', () => {
    expect(readAnything(readPolicy(schedule))).toBe(true);
    expect(readAnything({ policyNumber: 'AB12345', phone: '0345 602 1187' })).toBe(false);
    expect(readAnything({ expiry: '2027-03-14' })).toBe(true);
  });
});
