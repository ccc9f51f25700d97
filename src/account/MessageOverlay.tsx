/**
 * Messages the backend addresses to the signed-in user, shown over the whole
 * app one at a time: fetched at mount and every 30 minutes. A skippable one is
 * closed or confirmed (and reported); a mandatory one blocks the app and only
 * offers to leave it. Nothing about messages is kept on the phone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { closeApp, subscribeBackButton } from '../platform/backButton';
import { emit } from '../platform/events';
import { MessageCard } from './messages/MessageCard';
import { fetchMessages, MESSAGE_FETCH_INTERVAL_MS, reportMessage, type AppMessage } from './messages/messageRequests';
import { sanitizeMessageHtml } from './messages/sanitizeMessageHtml';

/** The plain text of a message body, for the page that stands in for a closed app. */
function plainText(html: string): string {
  return sanitizeMessageHtml(html)
    .replace(/<br\s*\/?>|<\/(p|div|li|h[1-6])>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** Emitted when the user leaves the app from a mandatory message: where the app cannot end itself (the browser), it stops its work. */
export const APP_CLOSED = 'appClosed';

export default function MessageOverlay() {
  const [messages, setMessages] = useState<AppMessage[]>([]);
  const [index, setIndex] = useState(0);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  useEffect(() => {
    let mounted = true;
    const load = async () => {
      try {
        const fetched = await fetchMessages();
        if (mounted && fetched && fetched.length > 0) {
          setMessages(fetched);
          setIndex(0);
        }
      } catch (error) {
        console.log('Failed to fetch messages:', error);
      }
    };
    void load();
    const timer = setInterval(load, MESSAGE_FETCH_INTERVAL_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);

  const shown = index < messages.length ? messages[index] : undefined;
  const mandatory = shown !== undefined && !shown.is_skippable;

  useEffect(() => {
    if (!mandatory) return;
    return subscribeBackButton(() => true);
  }, [mandatory]);

  const handleReport = useCallback(
    async (skipped: boolean) => {
      if (busyRef.current || !shown) return;
      busyRef.current = true;
      setBusy(true);
      try {
        await reportMessage(shown.id, skipped);
      } catch (error) {
        console.warn('Failed to report the message:', error);
      }
      if (index + 1 < messages.length) setIndex(index + 1);
      else {
        setMessages([]);
        setIndex(0);
      }
      busyRef.current = false;
      setBusy(false);
    },
    [shown, index, messages.length],
  );

  const handleLeave = useCallback(() => {
    if (!shown) return;
    closeApp({ title: shown.title, instructions: plainText(shown.body_html) });
    emit(APP_CLOSED);
  }, [shown]);

  if (!shown) return null;
  return <MessageCard key={`${index}-${shown.id}`} message={shown} busy={busy} onReport={handleReport} onLeave={handleLeave} />;
}
