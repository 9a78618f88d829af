import './explore_container.css';

interface ContainerProps {
  name: string;
}

const ExploreContainer = ({ name }: ContainerProps) => (
  <div id="container">
    <strong>{name}</strong>
    <p>探索界面组件</p>
  </div>
);

export default ExploreContainer;
