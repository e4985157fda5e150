import { fireEvent, render } from '@testing-library/react';
import { Story } from '../model/user/story';
import { PlaybackState, StoryController } from './story_controller';
import { StoryItem } from './story_item';
import { StoryView } from './story_view';

function view() {
  const controller = new StoryController();
  const items = [0, 1].map((i) =>
    StoryItem.text({ storyId: i + 1, shown: false, viewerIds: [], story: new Story() }),
  );
  const page = render(
    <StoryView
      items={items}
      controller={controller}
      onComplete={() => undefined}
      onPreviousUser={() => undefined}
      onStoryShow={() => undefined}
      headerBuilder={() => null}
    />,
  );
  return { forward: page.getByTestId('story_forward'), controller };
}

describe('StoryView forward zone', () => {
  it.each([
    ['a quick tap moves on', 0, 0, PlaybackState.next],
    ['a quick vertical drag resumes', 0, 60, PlaybackState.play],
    ['a quick sideways drag resumes', 40, 0, PlaybackState.play],
    ['a press that wobbles within the slop still moves on', 5, 8, PlaybackState.next],
  ])('%s', (_name, dx, dy, sent) => {
    const { forward, controller } = view();
    fireEvent.pointerDown(forward, { pointerId: 1, clientX: 200, clientY: 300 });
    expect(controller.latest).toBe(PlaybackState.pause);
    fireEvent.pointerMove(forward, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
    fireEvent.pointerUp(forward, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
    expect(controller.latest).toBe(sent);
  });
});
