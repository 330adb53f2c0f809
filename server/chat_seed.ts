/** The chat server's starting conversations and messages. Media paths are under /media/. */
import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * One chat between two users. Which user fills which slot matters, because a message names its
 * sender by slot ("1" or "2") and not by user id.
 */
export interface ConversationRecord {
  id: number;
  participantOneId: number;
  participantTwoId: number;
  isSupport: boolean;
  createdAt: string;
  /**
   * Time of the newest seeded message; equal to createdAt while the conversation is empty.
   */
  updatedAt: string;
  /** Users who deleted it for themselves; a new message brings it back. */
  hiddenFor: number[];
}

export interface AttachmentRecord {
  /**
   * Numbered across all conversations, so it is unique in the whole seed and not just within one
   * message.
   */
  id: number;
  filename: string;
  /** A path under /media/. */
  file: string;
  contentType: string;
  size: number;
  uploadedAt: string;
}

export interface MessageRecord {
  id: number;
  conversationId: number;
  /** "1" when participant one sent it, "2" for participant two. */
  sender: '1' | '2';
  /**
   * Null for a seeded picture or file message, since a Line holds either text or media, not both.
   */
  text: string | null;
  messageType: string;
  createdAt: string;
  isSeen: boolean;
  attachments: AttachmentRecord[];
}

/** The seeded conversation with the longest history: Maryam (slot 1) and the craftsman Ali (slot 2). */
export const LONG_CONVERSATION_ID = 1;

/**
 * A compact way to write a message. There is no tag field: chatSeed tells the three forms apart by
 * the presence of the key text, picture or file, so a new form needs a key of its own. Pictures
 * carry no type because chatSeed records them as image/png.
 */
type Line =
  | { from: '1' | '2'; text: string }
  | { from: '1' | '2'; picture: string; name: string }
  | { from: '1' | '2'; file: string; name: string; type: string };

/** Oldest first; the last lines of each conversation are the newest. */
const LONG_HISTORY: Line[] = [
  { from: '1', text: 'سلام، برای سقف کاذب یک واحد ۸۰ متری چه زمانی می‌توانید بازدید کنید؟' },
  { from: '2', text: 'سلام، فردا ساعت ۱۰ صبح در خدمتم.' },
  { from: '1', text: 'عالی است. آدرس: تهران، سعادت‌آباد، خیابان سرو.' },
  { from: '2', text: 'یادداشت کردم. ارتفاع فعلی سقف چقدر است؟' },
  { from: '1', text: 'حدود دو متر و هشتاد سانتی‌متر.' },
  { from: '2', text: 'پس می‌شود سقف را تا دو متر و شصت پایین آورد و نور مخفی گذاشت.' },
  { from: '1', text: 'نور مخفی دور تا دور پذیرایی را می‌خواهم.' },
  { from: '2', text: 'بله، با پروفیل‌های استاندارد و پانل ضد رطوبت برای آشپزخانه.' },
  { from: '1', picture: 'posts/post_1.png', name: 'living_room.png' },
  { from: '1', text: 'این عکس پذیرایی فعلی است.' },
  { from: '2', text: 'ممنون، دید خوبی داد. کناف سفید با ابزار مشکی هم خیلی به این فضا می‌آید.' },
  { from: '1', text: 'هزینه‌اش تقریباً چقدر می‌شود؟' },
  { from: '2', text: 'بعد از بازدید و متراژ دقیق برآورد می‌فرستم.' },
  { from: '1', text: 'باشه، منتظرم.' },
  { from: '2', text: 'سلام، بازدید انجام شد. متراژ دقیق ۷۶ متر است.' },
  { from: '2', file: 'chat/estimate.pdf', name: 'estimate-1403.pdf', type: 'application/pdf' },
  { from: '2', text: 'برآورد را در فایل بالا گذاشتم.' },
  { from: '1', text: 'دیدم، ممنون. مصالح با خودتان است؟' },
  { from: '2', text: 'بله، پروفیل و پیچ و بتونه همه با ماست. رنگ نهایی با شما.' },
  { from: '1', text: 'زمان اجرا چقدر طول می‌کشد؟' },
  { from: '2', text: 'حدود پنج روز کاری.' },
  { from: '1', text: 'از شنبه می‌توانید شروع کنید؟' },
  { from: '2', text: 'بله، شنبه ساعت ۸ صبح با دو نفر از همکاران می‌آییم.' },
  { from: '1', text: 'لطفاً برای راه‌پله هم یک دیوار کناف جدا در نظر بگیرید.' },
  { from: '2', text: 'حتماً، دیوار دوجداره با پشم سنگ برای عایق صدا پیشنهاد می‌کنم.' },
  { from: '1', text: 'قیمتش را جدا بفرستید.' },
  { from: '2', text: 'چشم، تا عصر می‌فرستم.' },
  { from: '2', text: 'دیوار راه‌پله حدود ۱۲ متر مربع است؛ با عایق جمعاً یازده میلیون تومان.' },
  { from: '1', text: 'قبول است.' },
  { from: '2', text: 'امروز زیرسازی سقف تمام شد.' },
  { from: '2', picture: 'posts/post_2.png', name: 'frame_done.png' },
  { from: '1', text: 'چه تمیز! نور مخفی کجا قرار می‌گیرد؟' },
  { from: '2', text: 'دور تا دور، با فاصله ۱۵ سانتی‌متر از دیوار.' },
  { from: '1', text: 'خیلی خوب است.' },
  { from: '2', text: 'فردا صفحه‌کوبی را شروع می‌کنیم.' },
  { from: '1', text: 'اگر کلید برق جابه‌جا شود مشکلی نیست؟' },
  { from: '2', text: 'نه، قبل از صفحه‌کوبی برق‌کار را هماهنگ کنید.' },
  { from: '1', text: 'هماهنگ کردم، پنجشنبه می‌آید.' },
  { from: '2', text: 'عالی. بتونه و سمباده هم تا آخر هفته تمام می‌شود.' },
  { from: '2', picture: 'posts/post_3.png', name: 'ceiling_ready.png' },
  { from: '2', text: 'کار سقف تمام شد. لطفاً سر فرصت ببینید.' },
  { from: '1', text: 'خیلی زیبا شده، دستتان درد نکند.' },
  { from: '1', text: 'برای اتاق خواب هم یک قاب‌بندی ساده می‌خواهم.' },
  { from: '1', text: 'هفته بعد وقت دارید؟' },
  { from: '1', text: 'منتظر خبرتان هستم.' },
];

interface Thread {
  id: number;
  one: number;
  two: number;
  isSupport: boolean;
  /** Lines of the thread, oldest first. */
  lines: Line[];
  /** How many of the newest lines are not seen yet. */
  unseen: number;
  /**
   * Time of the first line and of the conversation's creation, in whole seconds UTC; later lines
   * follow at seven-minute steps.
   */
  start: string;
}

/**
 * Message and attachment ids are handed out in the order of this list, so adding a line to an
 * early thread shifts the message ids of all later threads. The first thread has 45 lines and
 * takes messages 1 to 45, the next one 46 to 49. Thread 5 has no lines and yields a conversation
 * without messages.
 */
const THREADS: Thread[] = [
  {
    id: LONG_CONVERSATION_ID,
    one: 2,
    two: 1,
    isSupport: false,
    lines: LONG_HISTORY,
    unseen: 3,
    start: '2025-01-10T05:30:00Z',
  },
  {
    id: 2,
    one: 1,
    two: 6,
    isSupport: true,
    lines: [
      { from: '1', text: 'سلام، چطور نشان تأیید هویت بگیرم؟' },
      { from: '2', text: 'سلام، از صفحه حساب کاربری بخش نشان‌ها را باز کنید و تصویر کارت ملی را بفرستید.' },
      { from: '1', text: 'ممنون، فرستادم.' },
      { from: '2', text: 'درخواست شما ثبت شد و تا دو روز کاری بررسی می‌شود.' },
    ],
    unseen: 0,
    start: '2025-01-14T06:00:00Z',
  },
  {
    id: 3,
    one: 3,
    two: 1,
    isSupport: false,
    lines: [
      { from: '1', text: 'سلام استاد، برای دیوار کناف حمام پانل سبز کافی است؟' },
      { from: '2', text: 'سلام، بله ولی درزها حتماً با نوار و بتونه ضد آب پر شود.' },
      { from: '1', picture: 'posts/post_2.png', name: 'bathroom.png' },
    ],
    unseen: 1,
    start: '2025-01-15T12:10:00Z',
  },
  {
    id: 4,
    one: 1,
    two: 7,
    isSupport: false,
    lines: [
      { from: '2', text: 'سلام، فهرست مصالح سقف مغازه را دارید؟' },
      { from: '1', file: 'chat/estimate.pdf', name: 'materials-list.pdf', type: 'application/pdf' },
    ],
    unseen: 1,
    start: '2025-01-13T08:45:00Z',
  },
  { id: 5, one: 9, two: 1, isSupport: false, lines: [], unseen: 0, start: '2025-01-11T09:00:00Z' },
  {
    id: 6,
    one: 1,
    two: 10,
    isSupport: false,
    lines: [
      { from: '1', text: 'سلام، قاب‌بندی دیوار تلویزیون را هم انجام می‌دهید؟' },
      { from: '2', text: 'بله، چند نمونه کار در صفحه‌ام گذاشته‌ام.' },
    ],
    unseen: 0,
    start: '2025-01-09T10:20:00Z',
  },
  {
    id: 7,
    one: 11,
    two: 2,
    isSupport: false,
    lines: [
      { from: '2', text: 'سلام، برای ابزار گچی سقف نشیمن وقت دارید؟' },
      { from: '1', text: 'سلام، از هفته آینده بله.' },
    ],
    unseen: 1,
    start: '2025-01-08T07:15:00Z',
  },
];

const MINUTE = 60_000;
/**
 * Resolved from this module's own folder, so the seed works whatever directory the process was
 * started in.
 */
const MEDIA_ROOT = join(dirname(fileURLToPath(import.meta.url)), 'media');
/**
 * statSync throws when the file is missing, so a picture or file named in a thread must exist
 * under media before chatSeed is called.
 */
const sizeOf = (file: string): number => statSync(join(MEDIA_ROOT, file)).size;

/**
 * Builds new arrays and records on each call, so a caller may change the result without altering
 * THREADS or a later seed. Media sizes are read from disk again each time.
 */
export function chatSeed(): { conversations: ConversationRecord[]; messages: MessageRecord[] } {
  const conversations: ConversationRecord[] = [];
  const messages: MessageRecord[] = [];
  let attachmentId = 1;
  for (const thread of THREADS) {
    const start = Date.parse(thread.start);
    // Line i is dated 7 × i minutes after the start. toISOString adds milliseconds, which are cut
    // off so the text has the same form as thread.start: for 05:30:00Z, index 2 gives 05:44:00Z.
    const at = (i: number) => new Date(start + i * 7 * MINUTE).toISOString().replace('.000Z', 'Z');
    thread.lines.forEach((line, i) => {
      const attachments: AttachmentRecord[] = [];
      if ('picture' in line || 'file' in line) {
        const file = 'picture' in line ? line.picture : line.file;
        attachments.push({
          id: attachmentId++,
          filename: line.name,
          file,
          contentType: 'picture' in line ? 'image/png' : line.type,
          size: sizeOf(file),
          uploadedAt: at(i),
        });
      }
      // The id is the array length before the push plus one, so it starts at 1 and has no gaps. A
      // line is seen when its index is below length minus unseen: with 45 lines and 3 unseen,
      // indices 0 to 41 are seen and 42 to 44 are not.
      messages.push({
        id: messages.length + 1,
        conversationId: thread.id,
        sender: line.from,
        text: 'text' in line ? line.text : null,
        messageType: 'text' in line ? 'text' : 'picture' in line ? 'image' : 'file',
        createdAt: at(i),
        isSeen: i < thread.lines.length - thread.unseen,
        attachments,
      });
    });
    // updatedAt is the time of the last line: 45 lines starting at 05:30 end 44 × 7 = 308 minutes
    // later, at 10:38. Math.max keeps an empty thread at index 0; without it, index -1 would date
    // the update seven minutes before the creation.
    conversations.push({
      id: thread.id,
      participantOneId: thread.one,
      participantTwoId: thread.two,
      isSupport: thread.isSupport,
      createdAt: thread.start,
      updatedAt: at(Math.max(0, thread.lines.length - 1)),
      hiddenFor: [],
    });
  }
  return { conversations, messages };
}
