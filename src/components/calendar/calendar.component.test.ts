import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';

import { CalendarComponent, CalendarDay } from './calendar.component';
import { dateAt } from '../../testing/fake-clock';

describe('morvane-calendar', () => {
  async function show(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(CalendarComponent);
    const calendar = fixture.componentInstance;
    const laidOut: CalendarDay[][] = [];
    const picked: Date[] = [];
    calendar.onDaysChanges.subscribe((days) => laidOut.push(days));
    calendar.onDateSelect.subscribe((date) => picked.push(date));
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const cells = () => [...el.querySelectorAll<HTMLElement>('.calendar-days .day')];
    const title = () => el.querySelector('.calendar-title')!.textContent!.trim();
    const buttons = () => [...el.querySelectorAll('.calendar-header ion-button')] as HTMLIonButtonElement[];
    return { fixture, calendar, laidOut, picked, cells, title, buttons };
  }

  const own = (days: CalendarDay[]) => days.filter((d) => d.isThisMonth).map((d) => d.number);
  const leading = (days: CalendarDay[]) => days.filter((d) => d.isPreviousMonth).map((d) => d.number);
  const trailing = (days: CalendarDay[]) => days.filter((d) => d.isNextMonth).map((d) => d.number);

  it.each([
    ['a month starting on Sunday has no leading days', new Date(2024, 8, 10), 'Setembro 2024', [], 30, [1, 2, 3, 4, 5]],
    ['a month ending on Saturday has no trailing days', new Date(2024, 7, 10), 'Agosto 2024', [28, 29, 30, 31], 31, []],
    ['a leap February has 29 days', new Date(2024, 1, 10), 'Fevereiro 2024', [28, 29, 30, 31], 29, [1, 2]],
    [
      'March after a leap February leads with its last days',
      new Date(2024, 2, 10),
      'Março 2024',
      [25, 26, 27, 28, 29],
      31,
      [1, 2, 3, 4, 5, 6],
    ],
  ])('%s', async (_case, viewDate, title, lead, length, trail) => {
    const { laidOut, cells, title: shownTitle } = await show({ viewDate });
    const days = laidOut.at(-1)!;
    expect(shownTitle()).toBe(title);
    expect(leading(days)).toEqual(lead);
    expect(own(days)).toHaveLength(length);
    expect(trailing(days)).toEqual(trail);
    expect(days.length % 7).toBe(0);
    expect(cells().map((c) => Number(c.textContent))).toEqual(days.map((d) => d.number));
    expect(days.filter((d) => d.isPreviousMonth).every((d) => d.cssClass === 'previous-month')).toBe(true);
    expect(days.filter((d) => d.isNextMonth).every((d) => d.cssClass === 'next-month')).toBe(true);
  });

  it('with minDate today, disables the earlier days and the back button only in this month', async () => {
    const today = dayjs().startOf('day');
    const { calendar, laidOut, buttons, fixture } = await show({ minDate: today.toDate() });
    const days = laidOut.at(-1)!;
    for (const day of days) expect(day.disabled, day.date.toString()).toBe(dayjs(day.date).isBefore(today, 'day'));
    expect(buttons()[0].disabled).toBe(true);
    calendar.goToNextMonth();
    await fixture.whenStable();
    expect(buttons()[0].disabled).toBe(false);
    expect(
      laidOut
        .at(-1)!
        .find((d) => d.isThisMonth)!
        .date.getMonth(),
    ).toBe(today.add(1, 'month').month());
  });

  it('disables the forward button when the next month starts after maxDate', async () => {
    const { buttons } = await show({ viewDate: new Date(2024, 5, 10), maxDate: new Date(2024, 5, 30) });
    expect(buttons()[1].disabled).toBe(true);
    expect(buttons()[0].disabled).toBe(false);
  });

  it('disables a "DD/MM" day in every year shown', async () => {
    const { calendar, laidOut, fixture } = await show({ viewDate: new Date(2024, 11, 1), disabledDays: ['25/12'] });
    const disabledIn = () =>
      laidOut
        .at(-1)!
        .filter((d) => d.isThisMonth && d.disabled)
        .map((d) => d.number);
    expect(disabledIn()).toEqual([25]);
    for (let i = 0; i < 12; i++) calendar.goToNextMonth();
    await fixture.whenStable();
    expect(
      laidOut
        .at(-1)!
        .find((d) => d.isThisMonth)!
        .date.getFullYear(),
    ).toBe(2025);
    expect(disabledIn()).toEqual([25]);
  });

  it('picks a day of the month, highlights it, and forgets it when the grid is laid out again', async () => {
    const { calendar, picked, cells, fixture } = await show({ viewDate: new Date(2024, 8, 10) });
    cells()[14].click();
    await fixture.whenStable();
    expect(picked).toEqual([new Date(2024, 8, 15)]);
    expect(cells()[14].classList).toContain('selected');
    calendar.goToNextMonth();
    calendar.goToLastMonth();
    await fixture.whenStable();
    expect(cells().some((c) => c.classList.contains('selected'))).toBe(false);
  });

  it('moves by month from leading and trailing cells, unless they are disabled', async () => {
    const { cells, title, picked, fixture } = await show({
      viewDate: new Date(2024, 2, 10),
      minDate: new Date(2024, 2, 1),
    });
    cells()[0].click(); // 25 February, before minDate
    await fixture.whenStable();
    expect(title()).toBe('Março 2024');
    cells().at(-1)!.click(); // 6 April
    await fixture.whenStable();
    expect(title()).toBe('Abril 2024');
    expect(picked).toEqual([]);
  });

  it('lets a host disable or mark days from its onDaysChanges handler, also later', async () => {
    const fixture = TestBed.createComponent(CalendarComponent);
    const picked: Date[] = [];
    let latest: CalendarDay[] = [];
    fixture.componentInstance.onDateSelect.subscribe((d) => picked.push(d));
    fixture.componentInstance.onDaysChanges.subscribe((days) => {
      latest = days;
      days.find((d) => d.isThisMonth && d.number === 10)!.disabled = true;
    });
    fixture.componentRef.setInput('viewDate', new Date(2024, 8, 1));
    await fixture.whenStable();
    // A reply that arrives after the layout.
    latest.find((d) => d.isThisMonth && d.number === 11)!.cssClass += ' reserved';
    latest.find((d) => d.isThisMonth && d.number === 12)!.cssClass += ' available';
    await fixture.whenStable();
    const cells = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.calendar-days .day')];
    expect(cells[9].classList).toContain('disabled');
    expect(cells[10].classList).toContain('reserved');
    for (const i of [9, 10, 11]) cells[i].click();
    expect(picked).toEqual([new Date(2024, 8, 12)]);
  });

  it('returns to the month of viewDate, else minDate, else today when an input changes', async () => {
    // Today sets the default bounds, ten years either way.
    dateAt(new Date(2027, 0, 1, 9, 0));
    const { calendar, fixture, title } = await show({ minDate: new Date(2030, 4, 20) });
    expect(title()).toBe('Maio 2030');
    calendar.goToNextMonth();
    await fixture.whenStable();
    expect(title()).toBe('Junho 2030');
    fixture.componentRef.setInput('disabledDays', ['01/01']);
    await fixture.whenStable();
    expect(title()).toBe('Maio 2030');
    fixture.componentRef.setInput('minDate', undefined);
    await fixture.whenStable();
    expect(title()).toBe('Janeiro 2027');
    expect(calendar.shownDate().getMonth()).toBe(0);
  });
});
