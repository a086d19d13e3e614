/*
 * Builds the titles and HTML bodies of the demo articles from sentence banks. Titles join picked
 * parts, while paragraphs take shuffled templates, fill their slots and only then escape the text,
 * so names from the banks are escaped too. Choices come from the Rng passed in, so the order of
 * calls decides which draw ends up where. The long article counts its words as it grows to know
 * when to stop.
 */
import { esc } from '../html/escape.ts';
import {
  COMMON_SENTENCES,
  LONG_POST_SECTIONS,
  ORGS,
  PERSONS,
  PLACES,
  SUBHEADINGS,
  type CategoryBank,
} from './banks.ts';
import type { Rng } from '../util/random.ts';

/**
 * The callbacks draw anew for each match, so a sentence with two {place} slots can name two
 * places, and a dollar sign in a name stays literal.
 */
export function fillSlots(rng: Rng, sentence: string): string {
  return sentence
    .replace(/\{place\}/g, () => rng.pick(PLACES))
    .replace(/\{person\}/g, () => rng.pick(PERSONS))
    .replace(/\{org\}/g, () => rng.pick(ORGS))
    .replace(/\{num\}/g, () => String(rng.int(2, 40)));
}

/** A title not produced before; falls back to a numbered variant after many clashes. */
export function makeTitle(rng: Rng, bank: CategoryBank, used: Set<string>): string {
  for (let attempt = 0; attempt < 50; attempt++) {
    const title = bank.title.map((part) => rng.pick(part)).join('');
    if (!used.has(title)) {
      used.add(title);
      return title;
    }
  }
  // With 12 titles in the set the suffix reads (phần 13). The set grows as titles are handed out,
  // which keeps the variants apart.
  const title = `${bank.title.map((part) => part[0]).join('')} (phần ${used.size + 1})`;
  used.add(title);
  return title;
}

function paragraph(rng: Rng, bank: CategoryBank, count: number): string {
  // Mix topic and common sentences, never repeating a template within one paragraph.
  const pool = rng.shuffle([
    ...bank.sentences,
    ...rng.shuffle(COMMON_SENTENCES).slice(0, bank.sentences.length),
  ]);
  return pool
    .slice(0, count)
    .map((template) => fillSlots(rng, template))
    .join(' ');
}

export interface Body {
  description: string;
  html: string;
}

/** A short article: lead, a few paragraphs, optional quote, list and figure. */
export function makeBody(rng: Rng, bank: CategoryBank, title: string, figure: string | null): Body {
  const description = paragraph(rng, bank, 2);
  const html: string[] = [`<p><strong>${esc(description)}</strong></p>`];
  const paragraphs = rng.int(3, 5);
  for (let i = 0; i < paragraphs; i++) {
    // There are at least three paragraphs, so the slots for the figure and the subheading are
    // reached in every article.
    if (i === 1 && figure) {
      html.push(
        `<figure><img src="${esc(figure)}" alt="${esc(title)}"/><figcaption>Ảnh minh họa: ${esc(title)}</figcaption></figure>`,
      );
    }
    if (i === 2) html.push(`<h3>${esc(rng.pick(SUBHEADINGS))}</h3>`);
    html.push(`<p>${esc(paragraph(rng, bank, rng.int(2, 4)))}</p>`);
  }
  if (rng.next() < 0.4) {
    html.push(
      `<blockquote>“${esc(fillSlots(rng, rng.pick(bank.sentences)))}” - ${esc(rng.pick(PERSONS))}</blockquote>`,
    );
  }
  if (rng.next() < 0.3) {
    const items = rng
      .shuffle(bank.sentences)
      .slice(0, 3)
      .map((template) => `<li>${esc(fillSlots(rng, template))}</li>`)
      .join('');
    html.push(`<ul>${items}</ul>`);
  }
  return { description, html: html.join('\n') };
}

/**
 * Tags turn into spaces rather than vanish, so the last word of one block does not merge with the
 * first of the next.
 */
export function countWords(html: string): number {
  return html
    .replace(/<[^>]+>/g, ' ')
    .split(/\s+/)
    .filter(Boolean).length;
}

/** A very long article of at least `minWords` words, in numbered sections. */
export function makeLongBody(rng: Rng, bank: CategoryBank, minWords: number): Body {
  const description =
    'Tổng hợp những thói quen nhỏ, dễ làm mỗi ngày giúp gia đình tiết kiệm và sống thân thiện với môi trường hơn.';
  const html: string[] = [`<p><strong>${esc(description)}</strong></p>`];
  let words = countWords(html[0]);
  let section = 0;
  // A heading always adds words, so the loop ends. A minimum the lead already meets yields no
  // sections.
  while (words < minWords) {
    const heading = `<h3>Phần ${section + 1}: ${esc(LONG_POST_SECTIONS[section % LONG_POST_SECTIONS.length])}</h3>`;
    html.push(heading);
    words += countWords(heading);
    // The word check inside the section stops it early, so the overrun is at most one paragraph,
    // or one heading.
    for (let i = 0; i < 12 && words < minWords; i++) {
      const p = `<p>${esc(paragraph(rng, bank, 5))}</p>`;
      html.push(p);
      words += countWords(p);
    }
    section++;
  }
  return { description, html: html.join('\n') };
}
