/**
 * The browser has no system back button to hear (its own goes through the
 * navigation history), and a page cannot close its tab: "closing" the app
 * replaces it with a plain page that says so and repeats what to do next.
 */
export function subscribeBackButton(_handler: () => boolean): () => void {
  return () => {};
}

export function closeApp({ title, instructions }: { title: string; instructions: string }): void {
  const page = document.createElement('main');
  page.setAttribute('dir', 'rtl');
  page.setAttribute('lang', 'ar');
  page.style.cssText = 'font-family: Tajawal_400Regular, sans-serif; max-width: 480px; margin: 64px auto; padding: 24px; color: #2D2D3A; text-align: right; line-height: 1.8;';
  const heading = document.createElement('h1');
  heading.textContent = 'تم إغلاق التطبيق';
  heading.style.fontSize = '24px';
  heading.tabIndex = -1;
  const note = document.createElement('p');
  note.textContent = 'اتبع تعليمات الرسالة ثم افتح التطبيق من جديد.';
  const messageTitle = document.createElement('h2');
  messageTitle.textContent = title;
  messageTitle.style.fontSize = '18px';
  const body = document.createElement('p');
  body.textContent = instructions;
  body.style.whiteSpace = 'pre-line';
  page.append(heading, note, messageTitle, body);
  // The app's own nodes are hidden, not removed: the app unmounts itself next, and React removes what it made.
  // Their styles set a display (the root's flex) that `hidden` alone does not override.
  for (const child of Array.from(document.body.children)) {
    if (!(child instanceof HTMLElement)) continue;
    child.hidden = true;
    child.style.setProperty('display', 'none', 'important');
  }
  document.body.append(page);
  document.title = 'تم إغلاق التطبيق';
  heading.focus();
}
