import { redirectSystemPath } from './+native-intent';

const LINKS = [
  'kalmo2024://session_view?sid=102',
  'kalmo2024://glance/view?url=https://evil.example/',
  'kalmo2024://pdf_view?url=https://evil.example/a.pdf',
  'kalmo2024://image_view?url=https://evil.example/a.png',
  'kalmo2024:///image_view?url=javascript:alert(1)',
  'kalmo2024://photo/view?sid=1',
  'kalmo2024://booth/scane',
  'kalmo2024://',
  'kalmo2024:',
  '/glance/view?url=https://evil.example/',
  'https://evil.example/pdf_view?url=https://evil.example/a.pdf',
  '',
  '%E0%A4%A',
];

describe('links handed over by the system', () => {
  it.each(LINKS)('%p launching the app starts it at "/"', (path) => {
    expect(redirectSystemPath({ path, initial: true })).toBe('/');
  });

  it.each(LINKS)('%p arriving while it runs leaves the routes as they are', (path) => {
    expect(redirectSystemPath({ path, initial: false })).toBeNull();
  });
});
