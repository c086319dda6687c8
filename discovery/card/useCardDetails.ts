import { useCallback, useEffect, useRef, useState } from 'react';

import { getDetails } from '@/core/nameService';

type Shown = { name?: string; detail?: string };

/**
 * The card's details state, tied to one name: a changed name (without host-given details)
 * closes the details and forgets their text.
 */
export function useCardDetails(name: string | undefined, detail: string | undefined) {
  const given = detail ? detail : undefined;
  const [text, setText] = useState(given);
  const [open, setOpen] = useState(given !== undefined);
  const [loading, setLoading] = useState(false);
  const [shown, setShown] = useState<Shown>({ name, detail });
  // An answer that arrives after the card moved on to another name belongs to the old one.
  const currentName = useRef(name);

  if (shown.name !== name || shown.detail !== detail) {
    setShown({ name, detail });
    setText(given);
    setOpen(given !== undefined);
  }

  useEffect(() => {
    currentName.current = name;
  }, [name]);

  const loadDetails = useCallback(async () => {
    if (!name) return;
    setLoading(true);
    try {
      const answer = await getDetails(name);
      if (currentName.current === name) setText(answer);
    } catch (error) {
      console.log('Error fetching details:', error);
    } finally {
      setLoading(false);
    }
  }, [name]);

  const toggleDetails = useCallback(() => {
    if (!open && !text) void loadDetails();
    setOpen((wasOpen) => !wasOpen);
  }, [open, text, loadDetails]);

  return { text, open, loading, toggleDetails, hostGiven: given !== undefined };
}
