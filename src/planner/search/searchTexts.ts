/** Every text of the search screen. */
export const SEARCH_TEXTS = {
  open: 'بحث',
  title: 'بحث',
  field: 'ابحث في المهام والملاحظات',
  tasks: 'المهام',
  notes: 'الملاحظات',
  moreTasks: 'عرض المزيد من المهام',
  moreNotes: 'عرض المزيد من الملاحظات',
  none: 'لا توجد نتائج',
  back: 'رجوع',
} as const;
