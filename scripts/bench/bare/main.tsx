// The benchmark's yardstick: React, antd-mobile and MobX showing one button, and nothing else.
import { Button } from 'antd-mobile';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';

const counter = makeAutoObservable({
  taps: 0,
  tap() {
    this.taps += 1;
  },
});

const Page = observer(function Page() {
  return (
    <Button color="primary" onClick={() => counter.tap()}>
      按钮 {counter.taps}
    </Button>
  );
});

createRoot(document.getElementById('root')!).render(<Page />);
