export interface Notice {
  sid: number;
  subject: string;
  body: string;
  postedAt: string;
}

export const notices: Notice[] = [
  {
    sid: 1,
    subject: 'Wi-Fi access for attendees',
    body: 'Connect to the network "KALMO2024-Guest" with the password printed on the back of your name badge.',
    postedAt: '2024-04-09 09:00',
  },
  {
    sid: 2,
    subject: 'Stamp tour: collect 40 booth stamps for a souvenir',
    body: 'Scan the QR code at each exhibition booth with the app. With 40 stamps, show your voucher at the souvenir exchange booth.',
    postedAt: '2024-04-10 14:30',
  },
  {
    sid: 3,
    subject: 'Welcome reception moved to the Harbour Terrace',
    body: 'The welcome reception on April 11 starts at 18:30 on the Harbour Terrace, level 2. Please bring your name badge.',
    postedAt: '2024-04-11 08:10',
  },
  {
    sid: 4,
    subject: 'Poster exhibition hall opens at 08:00',
    body: 'Presenters can mount their posters from 07:30. Posters must stay in place until 16:00 on April 12.',
    postedAt: '2024-04-11 17:45',
  },
  {
    sid: 5,
    subject: 'Shuttle bus timetable for April 13 updated',
    body: 'On Saturday the last shuttle to the airport leaves the main entrance at 16:20. Call the desk at +82-2-555-0142 for changes.',
    postedAt: '2024-04-12 19:20',
  },
];
